// The repository over the hosted Supabase backend.

import './polyfill';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type Session as AuthSession, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { Config, placeholderInUse } from '../../config';
import { implement } from '../backend_table';
import { Repo, type Operations } from '../repo';
import { sessionKey } from '../stored_sign_in';
import { within } from '../timeout';
import { accountOperations } from './accounts';
import { Backend } from './backend';
import { backupOperations } from './backup';
import { checkinOperations } from './checkin';
import { documentOperations } from './documents';
import { gymOperations } from './gyms';
import { live } from './live';
import { memberOperations } from './members';
import { messageOperations } from './messages';
import { paymentOperations } from './payments';
import { platformOperations } from './platform';
import { ptOperations } from './pt';
import { clientFetch } from './transport';

/** How long start-up waits for the stored session; a refresh still running then goes on meanwhile. */
const RESTORE_WAIT_MS = 3_000;

export interface SupabaseRepoOptions {
  /** The backend's address; `Config.siteUrl` unless a test says otherwise. */
  readonly url?: string;
  /** The public key; `Config.anonKey` unless a test says otherwise. */
  readonly key?: string;
  /** Where the session is kept; the app's key-value store unless a test says otherwise. */
  readonly storage?: SupportedStorage;
  /** How long an operation may wait; `Config.requestTimeoutMs` unless a test says otherwise. */
  readonly timeoutMs?: number;
  /** How long start-up waits for the stored session to be restored. */
  readonly restoreWaitMs?: number;
}

const OPERATIONS: Operations<Backend> = live({
  ...accountOperations,
  ...gymOperations,
  ...memberOperations,
  ...paymentOperations,
  ...checkinOperations,
  ...messageOperations,
  ...documentOperations,
  ...ptOperations,
  ...platformOperations,
  ...backupOperations,
});

/** The session stored by an earlier run, when the client could not restore it in time. */
async function storedSession(storage: SupportedStorage, key: string): Promise<AuthSession | null> {
  try {
    const text = await storage.getItem(key);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (stored === null || typeof stored !== 'object') return null;
    const s = stored as Partial<AuthSession>;
    const complete = typeof s.access_token === 'string' && typeof s.refresh_token === 'string' && typeof s.user?.id === 'string';
    return complete ? (stored as AuthSession) : null;
  } catch {
    return null;
  }
}

const backends = new WeakMap<SupabaseRepo, Backend>();

function backendOf(repo: SupabaseRepo): Backend {
  const b = backends.get(repo);
  if (b === undefined) throw new Error('server repository without its client');
  return b;
}

export class SupabaseRepo extends Repo {
  protected readonly demo = false;

  private constructor(backend: Backend) {
    super();
    backends.set(this, backend);
  }

  /**
   * Starts the backend client, restores a stored session and then answers the repository. A
   * restore that needs a refresh the network cannot give is not waited for beyond a few seconds:
   * the stored session counts meanwhile, and the refresh finishes in the background.
   */
  static async create(options: SupabaseRepoOptions = {}): Promise<SupabaseRepo> {
    const url = options.url ?? Config.siteUrl;
    const key = options.key ?? Config.anonKey;
    const storage = options.storage ?? AsyncStorage;
    const storageKey = sessionKey(url);
    const timeoutMs = options.timeoutMs ?? Config.requestTimeoutMs;
    const db: SupabaseClient = createClient(url, key, {
      auth: {
        storage,
        storageKey,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
      global: {
        fetch: clientFetch({
          key,
          timeoutMs,
          token: async () => {
            const { data, error } = await db.auth.getSession();
            return { token: data.session?.access_token ?? null, error };
          },
        }),
      },
    });
    const backend = new Backend(db, {
      timeoutMs,
      configured: !placeholderInUse(url, key),
    });
    db.auth.onAuthStateChange((event, session) => {
      // A start-up refresh that failed for want of a network leaves the session stored: still signed in.
      if (event === 'INITIAL_SESSION' && session === null) return;
      backend.setSession(session);
    });
    const restored = await within(db.auth.getSession(), options.restoreWaitMs ?? RESTORE_WAIT_MS);
    backend.setSession(restored?.data.session ?? (await storedSession(storage, storageKey)));
    backend.start();
    if (Platform.OS !== 'web') {
      // Browsers pause refreshing in hidden tabs on their own; on a phone it follows the app's state.
      AppState.addEventListener('change', (state) => {
        if (state === 'active') void db.auth.startAutoRefresh();
        else void db.auth.stopAutoRefresh();
      });
    }
    return new SupabaseRepo(backend);
  }

  /** Whether the client holds a session; no network. */
  get signedIn(): boolean {
    return backendOf(this).session !== null;
  }
}

implement(SupabaseRepo, backendOf, OPERATIONS);
