// Backend failures as plain Errors whose message carries the server's own words and code, so that
// explainError can find them.

/** The fields PostgREST, auth and storage errors carry; any may be missing. */
interface BackendErrorFields {
  readonly name?: unknown;
  readonly message?: unknown;
  readonly details?: unknown;
  readonly hint?: unknown;
  readonly code?: unknown;
  readonly status?: unknown;
  readonly statusCode?: unknown;
}

export interface BackendErrorOptions {
  /** The request never got an answer: its details are only the stack of the failed fetch. */
  readonly transport?: boolean;
  /** The HTTP status of the answer, when there was one. */
  readonly status?: number;
}

// Class names that add nothing to the server's message.
const PLAIN_NAMES = new Set(['Error', 'AuthApiError', 'StorageApiError', 'PostgrestError']);

/** Long enough for any message of the server's own; an error page is never carried whole. */
const MAX_PART = 300;

/** PostgREST's codes for a token it cannot use: undecodable, missing, expired or with bad claims. */
const REFUSED_TOKEN_CODES = new Set(['PGRST301', 'PGRST302', 'PGRST303']);
/** The auth service's codes for a session that no longer exists. */
const ENDED_SESSION_CODES = new Set(['refresh_token_not_found', 'refresh_token_already_used', 'session_not_found', 'session_expired', 'bad_jwt']);

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function clipped(part: string): string {
  return part.length > MAX_PART ? `${part.slice(0, MAX_PART)}…` : part;
}

/** A gateway's or proxy's HTML page stands for its title, never for its whole markup. */
function readable(message: string): string {
  if (!/^<|<html|<!doctype/i.test(message)) return clipped(message);
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(message)?.[1]?.trim();
  return title ? `error page: ${clipped(title)}` : 'error page';
}

/** Whether the failure says the signed-in session is gone: the server refused its token. */
function sessionRefused(e: BackendErrorFields, message: string, status: number | undefined): boolean {
  const code = text(e.code);
  const httpStatus = status ?? (typeof e.status === 'number' ? e.status : undefined);
  return (
    httpStatus === 401 ||
    REFUSED_TOKEN_CODES.has(code) ||
    ENDED_SESSION_CODES.has(code) ||
    /jwt expired|invalid refresh token/i.test(message)
  );
}

/**
 * One Error from a supabase-js `{ error }`: "<message>: <details>. Hint: <hint> (<code>)", each part
 * only when present. A refused token reads "not_signed_in: …", a write refused by the row policies
 * (42501) "forbidden: …", so both explain themselves.
 */
export function backendError(error: unknown, options: BackendErrorOptions = {}): Error {
  if (typeof error === 'string') return new Error(clipped(error));
  if (error === null || typeof error !== 'object') return new Error('unknown backend failure');
  const e = error as BackendErrorFields;
  const name = text(e.name);
  let message = readable(text(e.message));
  if (name && !PLAIN_NAMES.has(name) && !message.startsWith(name)) message = message ? `${name}: ${message}` : name;
  const details = options.transport ? '' : clipped(text(e.details));
  const hint = options.transport ? '' : clipped(text(e.hint));
  const code = text(e.code) || text(e.statusCode) || (message.startsWith('error page') && options.status ? `HTTP ${options.status}` : '');
  let out = message || 'backend failure';
  if (details && details !== message) out += `: ${details}`;
  if (hint) out += `. Hint: ${hint}`;
  if (code && !out.includes(code)) out += ` (${code})`;
  if (sessionRefused(e, out, options.status)) out = `not_signed_in: ${out}`;
  else if (text(e.code) === '42501') out = `forbidden: ${out}`;
  return new Error(out, { cause: error });
}

/** A write that the server's row policies refused: it touched no row. */
export function forbidden(): Error {
  return new Error('forbidden');
}
