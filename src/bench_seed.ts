// The benchmark's large scenarios: extra demo members made through the demo's own operations
// (?benchMembers=N), and a member's training log of N days (?benchLogDays=N).
import { queryParam } from './launch';
import { demoSeed } from './services/demo_sample_log';
import { daysAfter, isoDate } from './dates';
import { DemoRepo, seedExtraMembers } from './services/demo_repo';
import { Repo } from './services/repo';
import { trackerPrefKey } from './services/tracker';
import { TrackerData } from './services/tracker_data';
import { deviceStorage } from './services/tracker_storage';

export async function benchSeed(startAddress: string | null): Promise<void> {
  const repo = Repo.instance;
  if (!(repo instanceof DemoRepo)) return;
  const members = Number(queryParam(startAddress ?? '', 'benchMembers') ?? 0);
  if (members > 0) seedExtraMembers(repo, members);
  const logDays = Number(queryParam(startAddress ?? '', 'benchLogDays') ?? 0);
  if (logDays > 0) await seedLongLog(repo, logDays);
}

// The demo's sample weeks repeated back over the days asked for, stored as the member's log.
async function seedLongLog(repo: DemoRepo, days: number): Promise<void> {
  const member = (await repo.session()).memberships[0]?.member;
  if (!member) return;
  const data = new TrackerData();
  demoSeed(data);
  const sample = [...data.workoutLog.values()];
  const today = new Date();
  for (let back = 64; back <= days && sample.length > 0; back++) {
    data.workoutLog.set(isoDate(daysAfter(today, -back)), sample[back % sample.length]!);
  }
  await deviceStorage.set(trackerPrefKey(member.id), JSON.stringify(data.toJson()));
}
