// Test support: a local HTTP server standing in for the backend's REST, RPC, auth and storage
// endpoints. It records every request and answers from fixtures; a request without a fixture gets
// a 500 naming it, so a test never passes on an answer it did not set up.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SupportedStorage } from '@supabase/supabase-js';

import { SupabaseRepo, type SupabaseRepoOptions } from '../services/supabase_repo/index';

export interface Recorded {
  readonly method: string;
  /** The path without the query, e.g. "/rest/v1/branches". */
  readonly path: string;
  /** Query parameters; a repeated key keeps every value in order. */
  readonly query: Record<string, string | string[]>;
  readonly headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there was none or it was not JSON. */
  readonly json: unknown;
  readonly raw: Buffer;
}

export interface Reply {
  readonly status?: number;
  readonly json?: unknown;
  readonly raw?: Buffer | string;
  readonly headers?: Record<string, string>;
  /** Never answers: the request waits until the client gives up or the server closes. */
  readonly hang?: boolean;
  /** Sends the headers and the first half of the body, then drops the connection. */
  readonly truncate?: boolean;
}

type Fixture = Reply | ((req: Recorded) => Reply);

export const TEST_KEY = 'test-anon-key';
export const USER_ID = 'user-1';
export const ACCESS_TOKEN = 'access-token-1';

export interface TestUser {
  readonly id?: string;
  readonly email?: string | null;
  readonly user_metadata?: Record<string, unknown>;
}

/** An auth session answer, valid for an hour from the (possibly faked) current time. */
export function sessionJson(user: TestUser = {}): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: ACCESS_TOKEN,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    refresh_token: 'refresh-token-1',
    user: {
      id: user.id ?? USER_ID,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email === undefined ? '9876543210@phone.ferrolyn.in' : user.email,
      user_metadata: user.user_metadata ?? {},
      app_metadata: {},
      created_at: '2026-01-01T00:00:00Z',
    },
  };
}

export class MemoryStorage implements SupportedStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const had = out[k];
    out[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
  }
  return out;
}

export class FakeBackend {
  readonly requests: Recorded[] = [];
  private readonly _fixtures = new Map<string, Fixture>();
  private readonly _server = http.createServer((req, res) => this._handle(req, res));

  static async start(): Promise<FakeBackend> {
    const backend = new FakeBackend();
    await new Promise<void>((resolve) => backend._server.listen(0, '127.0.0.1', resolve));
    return backend;
  }

  get url(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /**
   * Answers `method` on `path` (no query) with `reply`, replacing an earlier fixture. A path ending
   * in "*" answers every path that starts with the rest.
   */
  on(method: string, path: string, reply: Fixture): this {
    this._fixtures.set(`${method} ${path}`, reply);
    return this;
  }

  /** The recorded requests to `path`, optionally of one method. */
  to(path: string, method?: string): Recorded[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  /** The one request to `path`; fails the test when there were none or several. */
  only(path: string, method?: string): Recorded {
    const found = this.to(path, method);
    if (found.length !== 1) throw new Error(`expected one request to ${path}, got ${found.length}`);
    return found[0];
  }

  clear(): void {
    this.requests.length = 0;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _fixtureFor(method: string, path: string): Fixture | undefined {
    const exact = this._fixtures.get(`${method} ${path}`);
    if (exact) return exact;
    for (const [key, fixture] of this._fixtures) {
      if (key.endsWith('*') && `${method} ${path}`.startsWith(key.slice(0, -1))) return fixture;
    }
    return undefined;
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks);
      let json: unknown;
      if (String(req.headers['content-type'] ?? '').includes('json') && raw.length > 0) {
        try {
          json = JSON.parse(raw.toString('utf8'));
        } catch {
          json = undefined;
        }
      }
      const recorded: Recorded = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: queryOf(url),
        headers: req.headers,
        json,
        raw,
      };
      this.requests.push(recorded);
      const fixture = this._fixtureFor(recorded.method, recorded.path);
      const reply: Reply = !fixture
        ? { status: 500, json: { message: `no fixture for ${recorded.method} ${recorded.path}` } }
        : typeof fixture === 'function'
          ? fixture(recorded)
          : fixture;
      if (reply.hang) return;
      const status = reply.status ?? 200;
      const headers: Record<string, string> = { ...reply.headers };
      let body: Buffer | string = '';
      if (reply.raw !== undefined) body = reply.raw;
      else if (reply.json !== undefined) {
        body = JSON.stringify(reply.json);
        headers['content-type'] ??= 'application/json';
      }
      if (reply.truncate) {
        const bytes = Buffer.from(body);
        res.writeHead(status, { ...headers, 'content-length': String(bytes.length) });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
        return;
      }
      res.writeHead(status, headers);
      res.end(status === 204 ? undefined : body);
    });
  }
}

/** Node's own fetch, kept by the test environment before the preset replaced it. */
export function withNodeFetch(): void {
  const g = globalThis as { __nodeFetch?: typeof fetch; fetch: typeof fetch };
  if (!g.__nodeFetch) throw new Error('run this test in ./src/testing/test_environment.js');
  g.fetch = g.__nodeFetch;
}

/** The session's storage key the client derives from the test server's host. */
export const STORAGE_KEY = 'sb-127-auth-token';

/** A repository over `backend`; signed in as `user` when given, through a stored session. */
export async function repoOver(
  backend: FakeBackend,
  user?: TestUser,
  options: Omit<SupabaseRepoOptions, 'url' | 'key' | 'storage'> & { storage?: MemoryStorage } = {},
): Promise<{ repo: SupabaseRepo; storage: MemoryStorage }> {
  const storage = options.storage ?? new MemoryStorage();
  if (user) storage.setItem(STORAGE_KEY, JSON.stringify(sessionJson(user)));
  const repo = await SupabaseRepo.create({ ...options, url: backend.url, key: TEST_KEY, storage });
  return { repo, storage };
}

/** A stored session whose access token ran out an hour ago; only its refresh token can renew it. */
export function expiredSessionJson(user: TestUser = {}): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return { ...sessionJson(user), expires_in: 3600, expires_at: now - 3600 };
}

/** One operation, the request it must send, the fixture it gets and what it must make of it. */
export interface RequestCase<T = unknown> {
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly run: (repo: SupabaseRepo) => Promise<T>;
  /** Defaults: a list for reads, the touched id for updates and deletes, no content otherwise. */
  readonly reply?: Reply;
  /** The whole query, when given. */
  readonly query?: Record<string, string | string[]>;
  /** The whole JSON body, key order included, when given. */
  readonly json?: unknown;
  readonly check?: (result: T) => void;
}

/** Keeps each case's result type while the table holds cases of many types. */
export function op<T>(c: RequestCase<T>): RequestCase {
  return c as unknown as RequestCase;
}

function defaultReply(method: RequestCase['method']): Reply {
  if (method === 'GET') return { json: [] };
  if (method === 'PATCH' || method === 'DELETE') return { json: [{ id: 'touched' }] };
  return { status: 204 };
}

/** A server and a repository signed in to it, made fresh for each test file. */
export interface Stage {
  readonly backend: FakeBackend;
  readonly repo: SupabaseRepo;
}

/** Starts a server and a repository signed in as `user` around the file's tests. */
export function stage(user: TestUser = {}): Stage {
  const s = {} as { backend: FakeBackend; repo: SupabaseRepo };
  withNodeFetch();
  beforeAll(async () => {
    s.backend = await FakeBackend.start();
    s.repo = (await repoOver(s.backend, user)).repo;
  });
  afterAll(() => s.backend.close());
  beforeEach(() => s.backend.clear());
  return s;
}

/** The order value of every ordered read. */
export const desc = (column: string): string => `${column}.desc.nullslast`;

/** Runs one case against a signed-in repository and checks the one request it sent. */
export async function runCase({ backend, repo }: Stage, c: RequestCase): Promise<void> {
  backend.clear();
  backend.on(c.method, c.path, c.reply ?? defaultReply(c.method));
  const value = await c.run(repo);
  const req = backend.only(c.path, c.method);
  expect(backend.requests).toHaveLength(1);
  if (c.query !== undefined) expect(req.query).toEqual(c.query);
  if (c.json !== undefined) {
    expect(req.json).toEqual(c.json);
    if (c.json !== null && typeof c.json === 'object' && !Array.isArray(c.json)) {
      expect(Object.keys(req.json as object)).toEqual(Object.keys(c.json));
    }
  }
  c.check?.(value);
}
