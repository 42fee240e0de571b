// Fixtures build server answers and read page state freely; only tests use this loose record.
export type Rec = Record<string, any>
