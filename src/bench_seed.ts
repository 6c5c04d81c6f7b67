// The benchmark's large-gym scenario: extra demo members made through the demo's own operations.
import { queryParam } from './launch';
import { DemoRepo, seedExtraMembers } from './services/demo_repo';
import { Repo } from './services/repo';

export async function benchSeed(startAddress: string | null): Promise<void> {
  const count = Number(queryParam(startAddress ?? '', 'benchMembers') ?? 0);
  const repo = Repo.instance;
  if (!(count > 0) || !(repo instanceof DemoRepo)) return;
  seedExtraMembers(repo, count);
}
