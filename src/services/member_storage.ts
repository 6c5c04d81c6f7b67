// Where a member's private log and photos are kept: a live account's on the device under its
// server ids; a demo visit's in memory, its own, gone when the next demo starts.

import { jpegDataUri, type PhotoDevice, type PhotoFiles } from './photo_store';
import { Repo } from './repo';
import { MemoryStorage, deviceStorage, type TrackerStorage } from './tracker_storage';

/** Photo files held in memory. */
class MemoryPhotoFiles implements PhotoFiles {
  private readonly files = new Map<string, Uint8Array>();

  async write(memberKey: string, id: string, jpeg: Uint8Array): Promise<void> {
    this.files.set(`${memberKey}/${id}`, jpeg);
  }

  async read(memberKey: string, id: string): Promise<Uint8Array | null> {
    return this.files.get(`${memberKey}/${id}`) ?? null;
  }

  async remove(memberKey: string, id: string): Promise<void> {
    this.files.delete(`${memberKey}/${id}`);
  }

  async uri(memberKey: string, id: string): Promise<string | null> {
    const bytes = await this.read(memberKey, id);
    return bytes ? jpegDataUri(bytes) : null;
  }
}

interface Visit {
  readonly prefs: MemoryStorage;
  readonly files: MemoryPhotoFiles;
}

/** One visit per demo backend: a new demo is a new backend, so it starts with nothing. */
const visits = new WeakMap<Repo, Visit>();

function demoVisit(): Visit {
  const repo = Repo.instance;
  let visit = visits.get(repo);
  if (!visit) {
    visit = { prefs: new MemoryStorage(), files: new MemoryPhotoFiles() };
    visits.set(repo, visit);
  }
  return visit;
}

/** The store for the current account's training logs. */
export function memberStorage(): TrackerStorage {
  return Repo.isDemo ? demoVisit().prefs : deviceStorage;
}

/** The device's photo store, or, in the demo, the visit's own. */
export function memberPhotoDevice(device: PhotoDevice): PhotoDevice {
  if (!Repo.isDemo) return device;
  const visit = demoVisit();
  return { prefs: visit.prefs, files: visit.files, shrink: device.shrink };
}
