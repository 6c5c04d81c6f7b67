// The tracker's backup: one JSON file per account and key in the "backups" bucket.

import { backendError } from './errors';
import type { Operations } from '../repo';
import { type Backend, done } from './backend';
import { bufferOf } from './documents';
import { decodeUtf8, encodeUtf8 } from './utf8';

const BUCKET = 'backups';

function backupPath(uid: string, key: string): string {
  return `${uid}/${key}.json`;
}

/** Replaces the previous copy. */
export async function saveBackup(b: Backend, key: string, json: string): Promise<void> {
  const path = backupPath(b.uid(), key);
  await done(
    b.db.storage
      .from(BUCKET)
      .upload(path, bufferOf(encodeUtf8(json)), { cacheControl: '3600', upsert: true, contentType: 'application/json' }),
  );
}

function isNotFound(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const e = error as { status?: unknown; statusCode?: unknown };
  return e.status === 404 || e.statusCode === '404';
}

// React Native's Blob has no arrayBuffer(); its FileReader does.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the backup'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The stored text; null when there is no backup (nobody signed in, no such file). Rejects when the
 * server could not be asked or the file is not UTF-8 text, so a failed read is never taken for none.
 */
export async function loadBackup(b: Backend, key: string): Promise<string | null> {
  if (b.session === null) return null;
  const { data, error } = await b.db.storage.from(BUCKET).download(backupPath(b.uid(), key));
  if (error) {
    if (isNotFound(error)) return null;
    throw backendError(error);
  }
  return decodeUtf8(await bytesOf(data));
}

export const backupOperations = { saveBackup, loadBackup } satisfies Partial<Operations<Backend>>;
