// The client's own fetch. Every request gives up after a bounded wait, and a request that needs
// an account never goes out without one: with no session the client would send the public key
// instead, and the row policies would answer an empty list as if it were the truth. A request
// that went out and got no whole answer is told apart from one that never left.

import { TimeoutError } from '../timeout';
import { backendError } from './errors';

/**
 * The requests of one operation: cancelled together when it gives up, and whether a write of it
 * may have reached the server.
 */
export class OperationScope {
  private readonly _abort = new AbortController();
  /** A write request went out (or may have): its effect may stand whatever the answer. */
  wroteOut = false;

  constructor() {
    scopes.set(this._abort.signal, this);
  }

  get signal(): AbortSignal {
    return this._abort.signal;
  }

  cancel(reason: unknown): void {
    this._abort.abort(reason);
  }
}

const scopes = new WeakMap<AbortSignal, OperationScope>();

/** Connection failures that mean the request never reached the server. */
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

function offline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;
}

/** Whether a failed fetch surely never left the device. */
function neverLeft(error: unknown): boolean {
  if (offline()) return true;
  const cause = (error as { cause?: { code?: unknown; errors?: { code?: unknown }[] } } | null)?.cause;
  const codes = [cause?.code, ...(cause?.errors ?? []).map((e) => e.code)];
  return codes.some((c) => typeof c === 'string' && NOT_SENT_CODES.has(c));
}

/** A request that went out and got no (whole) answer; explained as no internet, for a write as unconfirmed. */
function unanswered(error: unknown): Error {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new Error(`request_unanswered: ${what}`, { cause: error });
}

/** Answers with no body by their status. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** Requests that work signed out (an invitation link is opened before any sign-in). */
const SIGNED_OUT_PATHS: readonly string[] = ['/rest/v1/rpc/invite_info'];

/** Paths whose requests act for the signed-in account. */
const ACCOUNT_PATHS = /^\/(rest|storage)\/v1\//;

/** A slow mobile line: about 256 kbit/s, in bytes per millisecond. */
const SLOW_LINE_BYTES_PER_MS = 32;

/** The extra wait an upload of `bytes` may take on a slow line, beyond the usual bound. */
export function uploadAllowanceMs(bytes: number): number {
  return Math.ceil(bytes / SLOW_LINE_BYTES_PER_MS);
}

function bodyBytes(body: unknown): number {
  if (typeof body === 'string') return body.length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  return 0;
}

function pathOf(input: RequestInfo | URL): string {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(href).pathname;
  } catch {
    return href;
  }
}

/** The answer the server would give a request without an account, given here instead of sending it. */
function notSignedIn(): Response {
  const body = { code: 'not_signed_in', message: 'not_signed_in: no signed-in account', details: null, hint: null };
  return new Response(JSON.stringify(body), { status: 401, headers: { 'content-type': 'application/json' } });
}

export interface TransportOptions {
  /** The public key: as a bearer it means "no account". */
  readonly key: string;
  readonly timeoutMs: number;
  /** The client's session token now, or the reason it has none. */
  readonly token: () => Promise<{ token: string | null; error: unknown }>;
}

/** The fetch the backend client is given. */
export function clientFetch(options: TransportOptions): typeof fetch {
  return async (input, init = {}) => {
    const headers = new Headers(init.headers);
    const path = pathOf(input);
    const bearer = headers.get('Authorization');
    const anonymous = bearer === null || bearer === `Bearer ${options.key}`;
    if (anonymous && ACCOUNT_PATHS.test(path) && !SIGNED_OUT_PATHS.includes(path)) {
      const { token, error } = await options.token();
      // The refresh failed: offline explains itself as no internet, a refused token as signed out.
      if (error) throw backendError(error);
      if (token === null) return notSignedIn();
      headers.set('Authorization', `Bearer ${token}`);
    }
    // An operation that gave up while the token was refreshed sends nothing after all.
    if (init.signal?.aborted) throw init.signal.reason ?? new TimeoutError(options.timeoutMs);
    if (offline()) throw new TypeError('Network request failed: offline');

    const ms = options.timeoutMs + uploadAllowanceMs(bodyBytes(init.body));
    const abort = new AbortController();
    const outer = init.signal;
    outer?.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
    // Left to run: it also bounds reading the answer's body, and aborting a finished request is harmless.
    const timer = setTimeout(() => abort.abort(new TimeoutError(ms)), ms);
    (timer as { unref?: () => void }).unref?.();
    const scope = outer ? scopes.get(outer) : undefined;
    const method = (init.method ?? 'GET').toUpperCase();
    const before = scope?.wroteOut ?? false;
    if (scope && method !== 'GET' && method !== 'HEAD') scope.wroteOut = true;
    let res: Response;
    try {
      res = await fetch(input, { ...init, headers, signal: abort.signal });
    } catch (error) {
      if (!neverLeft(error)) throw unanswered(error);
      if (scope) scope.wroteOut = before;
      throw error;
    }
    // The whole answer is read here, within the bound: one cut off is a lost answer.
    let body: ArrayBuffer;
    try {
      body = await res.arrayBuffer();
    } catch (error) {
      throw unanswered(error);
    }
    return new Response(NULL_BODY_STATUSES.has(res.status) ? null : body, {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  };
}
