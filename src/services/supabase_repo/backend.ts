// The one backend client with the session it holds, and the request helpers every group of
// operations shares.

import type { Session as AuthSession, SupabaseClient } from '@supabase/supabase-js';

import { asObject, JsonShapeError, type JsonObject } from '../../json_read';
import { Repo } from '../repo';
import { backendError, forbidden } from './errors';

/** What a PostgREST request resolves to; data stays unknown until a record reads it. */
interface PostgrestAnswer {
  readonly data: unknown;
  readonly error: unknown;
  readonly status: number;
}

/** What an auth or storage call resolves to: data, or an error object. */
interface ClientAnswer {
  readonly data: unknown;
  readonly error: unknown;
}

/** The data of the successful branch of a client answer. */
type OkData<R> = Extract<R, { readonly error: null }> extends { readonly data: infer D } ? D : never;

export interface BackendSettings {
  /** How long one operation may wait for the server. */
  readonly timeoutMs: number;
  /** False while the app still carries the placeholder address or key: there is nothing to reach. */
  readonly configured: boolean;
}

export class Backend {
  private _session: AuthSession | null = null;
  /** Sign-ins and sign-outs under way: their own session changes are the caller's to route. */
  private _ownAuthCalls = 0;
  private _started = false;

  constructor(
    readonly db: SupabaseClient,
    readonly settings: BackendSettings,
  ) {}

  /** The client's current session, kept from its start-up restore and its auth events. */
  get session(): AuthSession | null {
    return this._session;
  }

  /**
   * Takes the session the client now holds. Once started, a change between signed in and signed
   * out that no sign-in or sign-out of ours made (a refused token, a late restore) is announced.
   */
  setSession(next: AuthSession | null): void {
    const flipped = (this._session === null) !== (next === null);
    this._session = next;
    if (flipped && this._started && this._ownAuthCalls === 0) Repo.authChanges.value += 1;
  }

  /** From now on session changes are announced. */
  start(): void {
    this._started = true;
  }

  /** Runs a sign-in or sign-out of ours; the change it makes is not announced. */
  async ownAuthCall<T>(run: () => Promise<T>): Promise<T> {
    this._ownAuthCalls += 1;
    try {
      return await run();
    } finally {
      this._ownAuthCalls -= 1;
    }
  }

  /**
   * This backend with every table and procedure request of one operation carrying `signal`, so
   * the operation's time limit cancels them, and none goes out after it.
   */
  scoped(signal: AbortSignal): Backend {
    const child = Object.create(this) as Backend;
    Object.defineProperty(child, 'db', { value: cancellable(this.db, signal) });
    return child;
  }

  /** The signed-in user's id; without an account, "not_signed_in". */
  uid(): string {
    const id = this._session?.user.id;
    if (!id) throw new Error('not_signed_in');
    return id;
  }
}

/** A PostgREST request builder with the signal; anything else as it is. */
function withSignal<T>(built: T, signal: AbortSignal): T {
  const request = built as { abortSignal?: (s: AbortSignal) => T };
  return typeof request?.abortSignal === 'function' ? request.abortSignal(signal) : built;
}

/** The client, its requests of tables and procedures carrying `signal`. */
function cancellable(db: SupabaseClient, signal: AbortSignal): SupabaseClient {
  return new Proxy(db, {
    get(client, name, receiver) {
      if (name === 'rpc') {
        return (...args: Parameters<SupabaseClient['rpc']>) => withSignal(client.rpc(...args), signal);
      }
      if (name === 'from') {
        return (table: string) =>
          new Proxy(client.from(table), {
            get(query, method) {
              const value: unknown = Reflect.get(query, method);
              return typeof value === 'function'
                ? (...args: unknown[]) => withSignal((value as (...a: unknown[]) => unknown).apply(query, args), signal)
                : value;
            },
          });
      }
      return Reflect.get(client, name, receiver) as unknown;
    },
  });
}

/** The data of a PostgREST answer, or its error thrown. */
export async function answer(request: PromiseLike<PostgrestAnswer>): Promise<unknown> {
  const res = await request;
  if (res.error) throw backendError(res.error, { transport: res.status === 0, status: res.status });
  return res.data;
}

/** The data of an auth or storage answer, or its error thrown. */
export async function result<R extends ClientAnswer>(request: PromiseLike<R>): Promise<OkData<R>> {
  const res = await request;
  if (res.error) throw backendError(res.error);
  return res.data as OkData<R>;
}

/** An auth or storage call whose only answer is success or its error, thrown. */
export async function done(request: PromiseLike<{ readonly error: unknown }>): Promise<void> {
  const res = await request;
  if (res.error) throw backendError(res.error);
}

/** An answer that must be a list of objects. */
export function objects(data: unknown, what = 'answer'): JsonObject[] {
  if (!Array.isArray(data)) throw new JsonShapeError(`${what}: expected a list`);
  return data.map((row) => asObject(row, what));
}

/** A read whose rows each become a record, in the server's order. */
export async function rows<T>(request: PromiseLike<PostgrestAnswer>, read: (json: unknown) => T): Promise<T[]> {
  return objects(await answer(request)).map((row) => read(row));
}

/**
 * An update or delete asked to return the ids it touched (`.select('id')`). Row policies that
 * refuse the write make it touch nothing without an error, so that is a refusal too.
 */
export async function touched(request: PromiseLike<PostgrestAnswer>): Promise<void> {
  const ids = await answer(request);
  if (!Array.isArray(ids) || ids.length === 0) throw forbidden();
}

/** Every list the server repository reads runs newest, largest or last-named first. */
export const DESC = { ascending: false, nullsFirst: false } as const;

/** A procedure call; `params` are sent as one JSON object, absent values as null. */
export function call(b: Backend, name: string, params?: Record<string, unknown>): Promise<unknown> {
  return answer(params === undefined ? b.db.rpc(name) : b.db.rpc(name, params));
}

/** A procedure answering one object, read as a record. */
export async function callFor<T>(
  b: Backend,
  name: string,
  params: Record<string, unknown> | undefined,
  read: (json: unknown) => T,
): Promise<T> {
  return read(asObject(await call(b, name, params), name));
}

/** A procedure answering an array of objects, each read as a record. */
export async function callForList<T>(
  b: Backend,
  name: string,
  params: Record<string, unknown> | undefined,
  read: (json: unknown) => T,
): Promise<T[]> {
  return objects(await call(b, name, params), name).map((row) => read(row));
}
