// How the app calls a person by name.

/** The part of a full name before its first space; the whole name when it has none. */
export function firstName(fullName: string): string {
  const at = fullName.indexOf(' ');
  return at < 0 ? fullName : fullName.slice(0, at);
}
