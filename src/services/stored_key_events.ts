// On a phone only this app writes its preferences: there is nothing to watch, and no need to read
// a log again before writing it.

export const watchStoredKey: ((key: string, changed: (text: string | null) => void) => () => void) | undefined = undefined;
