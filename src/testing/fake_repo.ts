// Test helpers: a small repository with a few accounts, and sessions of each kind.
import { Gym, MemberRow, MyGym, Session, type Branch, type Plan } from '../models';
import { Repo } from '../services/repo';
import { UnavailableRepo } from '../services/unavailable_repo';

export const GYM = new Gym({ id: 'g1', name: 'Anvil Gym', code: 'ANVIL-1', brandColor: '#2350D6' });

/**
 * The id comes from the name alone, so `memberOf(GYM, 'Asha')` has the id `m-Asha`, and the same
 * name in a second gym gets the same id. Use different names where ids must differ.
 */
export function memberOf(gym: Gym, name: string): MyGym {
  const member = new MemberRow({
    id: `m-${name}`,
    gymId: gym.id,
    branchId: 'b1',
    name,
    phone: '9000000001',
    memberStatus: 'active',
    planState: 'active',
    fee: 0,
    paid: 0,
    due: 0,
    overdue: false,
  });
  return new MyGym({ gym, member });
}

/**
 * With `kind` left out, the account has no gyms and no memberships.
 */
export function sessionOf(phone: string, kind: { gyms?: Gym[]; memberships?: MyGym[] } = {}): Session {
  return new Session({ phone, gyms: kind.gyms ?? [], memberships: kind.memberships ?? [], isPlatformAdmin: false });
}

export class FakeRepo extends UnavailableRepo {
  protected override readonly demo: boolean;
  current: string | null = null;
  readonly accounts: Map<string, string>;
  /**
   * Sign-ins, sign-ups and session loads in call order. Sign-outs and the branch and plan reads
   * are not logged.
   */
  readonly calls: string[] = [];
  /** The next session loads; each call of `session()` takes the first, the last one repeats. */
  sessions: (() => Promise<Session>)[] = [];

  constructor(opts: { demo?: boolean; accounts?: Record<string, string> } = {}) {
    super(new Error('fake'));
    this.demo = opts.demo ?? false;
    this.accounts = new Map(Object.entries(opts.accounts ?? {}));
  }

  /** Makes this the live repository. */
  async install(): Promise<this> {
    // The factory returns this same object, so a test can read `calls` or change `sessions` on it
    // after installing.
    Repo.registerLive(() => this);
    await Repo.init();
    return this;
  }

  override get signedIn(): boolean {
    return this.current !== null;
  }

  override async signIn(phone: string, password: string): Promise<void> {
    this.calls.push(`signIn ${phone} ${password}`);
    // An unknown phone yields undefined and fails like a wrong password. The attempt is already
    // logged, and `current` keeps its earlier value.
    if (this.accounts.get(phone) !== password) throw new Error('Invalid login credentials');
    this.current = phone;
  }

  override async signUp(phone: string, password: string): Promise<void> {
    this.calls.push(`signUp ${phone} ${password}`);
    // Checked before the map is written, so a repeated sign-up cannot replace the existing
    // password.
    if (this.accounts.has(phone)) throw new Error('User already registered');
    this.accounts.set(phone, password);
    this.current = phone;
  }

  override async signOut(): Promise<void> {
    this.current = null;
  }

  // A gym with no branches or plans yet, so an owner console opens.
  override branches(_gymId: string): Promise<Branch[]> {
    return Promise.resolve([]);
  }

  override plans(_gymId: string): Promise<Plan[]> {
    return Promise.resolve([]);
  }

  override session(): Promise<Session> {
    this.calls.push('session');
    // With loaders [a, b], successive calls run a, b, b. With an empty list `next` is undefined,
    // and the session is built from the current phone, or '' when signed out.
    const next = this.sessions.length > 1 ? this.sessions.shift() : this.sessions[0];
    if (!next) return Promise.resolve(sessionOf(this.current ?? ''));
    return next();
  }
}
