/*
 * Checks link parsing, the drafts' JSON and the switching between live and demo repositories,
 * using in-memory fakes. The repository tests share the statics of Repo, so each starts with init
 * and leaves the demo before it ends. Backups written through RepoBackup land in the Map of
 * whichever fake is current.
 */
import { BranchDraft, PlanDraft, qrCodeFrom, Repo, RepoBackup } from './repo';

describe('qrCodeFrom', () => {
  // In the second row "/c/" sits at index 19, so the rest is "abc?src=poster" and the cut falls at
  // 3. The ferrolyn row also contains "/c/" but stays whole because it does not start with "http".
  test.each([
    ['  https://gym.example/c/9c0e7b3f5a81/  ', '9c0e7b3f5a81'],
    ['https://gym.example/c/abc?src=poster', 'abc'],
    ['https://gym.example/c/abc&x=1', 'abc'],
    ['https://gym.example/c/abc#top', 'abc'],
    ['https://gym.example/c/abc/c/def', 'abc'],
    ['http://gym.example/c/', ''],
    ['ferrolyn://c/abc?x=1', 'ferrolyn://c/abc?x=1'],
    ['  IronHub-4821 ', 'IronHub-4821'],
    ['https://gym.example/join/abc', 'https://gym.example/join/abc'],
  ])('%j gives %j', (text, code) => {
    expect(qrCodeFrom(text)).toBe(code);
  });
});

describe('drafts', () => {
  test('write their JSON forms', () => {
    expect(new PlanDraft({ name: 'Quarterly', months: 3, fee: 4500 }).toJson()).toEqual({
      name: 'Quarterly',
      months: 3,
      fee: 4500,
    });
    expect(new BranchDraft({ name: 'Indiranagar', area: '100 Ft Road', capacity: 80 }).toJson()).toEqual({
      name: 'Indiranagar',
      area: '100 Ft Road',
      capacity: 80,
    });
  });
});

describe('current repository', () => {
  // Only the statics and the backup adapter are exercised; the operations are never called.
  function fakeRepo(demo: boolean, backups: Map<string, string>): Repo {
    const repo = Object.create(Repo.prototype) as Repo;
    // Object.create skips the constructor of Repo, so these operations are not wrapped and report
    // nothing to onDone listeners.
    return Object.assign(repo, {
      demo,
      saveBackup: async (key: string, json: string) => {
        backups.set(key, json);
      },
      loadBackup: async (key: string) => backups.get(key) ?? null,
    });
  }

  const liveStore = new Map<string, string>();
  const demoStores: Map<string, string>[] = [];
  const live = fakeRepo(false, liveStore);
  // Returns the same object on every init, so identity checks and saved backups hold across tests.
  Repo.registerLive(() => live);
  Repo.registerDemo(() => {
    const store = new Map<string, string>();
    demoStores.push(store);
    return fakeRepo(true, store);
  });

  test('init makes the server repository current and live; the demo replaces and restores it', async () => {
    await Repo.init();
    expect(Repo.instance).toBe(live);
    expect(Repo.live).toBe(live);
    expect(Repo.isDemo).toBe(false);

    const first = Repo.startDemo();
    expect(Repo.instance).toBe(first);
    expect(Repo.isDemo).toBe(true);
    expect(Repo.live).toBe(live);

    const second = Repo.startDemo();
    expect(second).not.toBe(first);
    expect(Repo.instance).toBe(second);

    // Starting a second demo left the live repository untouched, so one exit returns to it, not to
    // the first demo.
    Repo.exitDemo();
    expect(Repo.instance).toBe(live);
    expect(Repo.isDemo).toBe(false);
  });

  test('RepoBackup forwards to whichever repository is current at each call', async () => {
    await Repo.init();
    await RepoBackup.save('m1', '{"a":1}');
    Repo.startDemo();
    expect(await RepoBackup.load('m1')).toBeNull();
    await RepoBackup.save('m1', '{"demo":true}');
    Repo.exitDemo();
    expect(await RepoBackup.load('m1')).toBe('{"a":1}');
    // Earlier tests push stores too, so the last one belongs to this demo.
    expect(demoStores.at(-1)?.get('m1')).toBe('{"demo":true}');
  });

  test('subscribers hear when the current repository changes', async () => {
    await Repo.init();
    const heard: boolean[] = [];
    const stop = Repo.current.subscribe(() => heard.push(Repo.isDemo));
    Repo.startDemo();
    Repo.exitDemo();
    stop();
    Repo.startDemo();
    // The start after stop() adds no third entry.
    expect(heard).toEqual([true, false]);
    Repo.exitDemo();
  });
});
