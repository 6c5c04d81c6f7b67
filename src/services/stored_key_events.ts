// On a phone only this app writes its preferences: there is nothing to watch.

export function watchStoredKey(_key: string, _changed: (text: string | null) => void): () => void {
  return () => undefined;
}
