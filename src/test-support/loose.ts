// Fixtures build server answers as open records; a test that reads a field names what it reads.
export type Rec = Record<string, unknown>
