// Another tab of this site writing the browser's local storage: its "storage" event.

export function watchStoredKey(key: string, changed: (text: string | null) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key: the whole storage was cleared.
    if (event.key === key || event.key === null) changed(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
