// Backend failures as plain Errors whose message carries the server's own words and code, so that
// explainError can find them.

/** The fields PostgREST, auth and storage errors carry; any may be missing. */
interface BackendErrorFields {
  readonly name?: unknown;
  readonly message?: unknown;
  readonly details?: unknown;
  readonly hint?: unknown;
  readonly code?: unknown;
  readonly statusCode?: unknown;
}

// Class names that add nothing to the server's message.
const PLAIN_NAMES = new Set(['Error', 'AuthApiError', 'StorageApiError', 'PostgrestError']);

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One Error from a supabase-js `{ error }`: "<message>: <details>. Hint: <hint> (<code>)", each part
 * only when present. `transport` marks a request that never got an answer: its details are only
 * the stack of the failed fetch, so they are left out.
 */
export function backendError(error: unknown, { transport = false }: { transport?: boolean } = {}): Error {
  if (typeof error === 'string') return new Error(error);
  if (error === null || typeof error !== 'object') return new Error('unknown backend failure');
  const e = error as BackendErrorFields;
  const name = text(e.name);
  let message = text(e.message);
  if (name && !PLAIN_NAMES.has(name) && !message.startsWith(name)) message = message ? `${name}: ${message}` : name;
  const details = transport ? '' : text(e.details);
  const hint = transport ? '' : text(e.hint);
  const code = text(e.code) || text(e.statusCode);
  let out = message || 'backend failure';
  if (details && details !== message) out += `: ${details}`;
  if (hint) out += `. Hint: ${hint}`;
  if (code && !out.includes(code)) out += ` (${code})`;
  return new Error(out, { cause: error });
}

/** A write that the server's row policies refused: it touched no row. */
export function forbidden(): Error {
  return new Error('forbidden');
}
