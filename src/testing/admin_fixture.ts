// Test helper: the demo as the current repository, its owner signed in as a platform administrator.

import { DemoConfig } from '../config';
import { Repo } from '../services/repo';
import { startDemo, type Demo } from './demo_fixture';

/** A fresh demo made `Repo.instance`, with the owner signed in; `admin` false skips the claim. */
export async function adminDemo({ admin = true, before }: { admin?: boolean; before?: (d: Demo) => Promise<unknown> } = {}): Promise<Demo> {
  const demo = startDemo();
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  if (before) await before(demo);
  await demo.owner();
  if (admin) await demo.repo.claimPlatformAdmin(DemoConfig.adminCode);
  return demo;
}
