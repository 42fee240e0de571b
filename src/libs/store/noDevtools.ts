// Stands in for the store's developer-tools hook in built apps: the hook is never reached there.
/** No developer tools to set up in a built app. */
export function setupDevtoolsPlugin(): void {}
