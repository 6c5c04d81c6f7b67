// PDF documents: records in "documents", files in the "docs" bucket.

import { asObject, reqText } from '../../json_read';
import { Doc } from '../../models';
import { MAX_DOCUMENT_BYTES, type Operations, type UploadDocumentArgs } from '../repo';
import { answer, type Backend, call, callForList, DESC, done, result, rows, touched } from './backend';

const LINK_SECONDS = 600;

export function documentsOverview(b: Backend, gymId: string): Promise<Doc[]> {
  return callForList(b, 'documents_overview', { p_gym: gymId }, Doc.fromJson);
}

/** Which of them the member may see is the server's affair. */
export function myDocuments(b: Backend, gymId: string): Promise<Doc[]> {
  return rows(b.db.from('documents').select('*').eq('gym_id', gymId).order('created_at', DESC), Doc.fromJson);
}

/** The bytes as an ArrayBuffer of their own, the body form every platform's fetch takes. */
export function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** A file left behind by a failed record insert stays in the bucket. */
export async function uploadDocument(b: Backend, a: UploadDocumentArgs): Promise<void> {
  if (a.bytes.byteLength > MAX_DOCUMENT_BYTES) throw new Error('file_too_big');
  const uid = b.uid();
  const path = `${a.gymId}/${Date.now()}.pdf`;
  await done(
    b.db.storage
      .from('docs')
      .upload(path, bufferOf(a.bytes), { cacheControl: '3600', upsert: false, contentType: 'application/pdf' }),
  );
  await answer(
    b.db.from('documents').insert({
      gym_id: a.gymId,
      branch_id: a.branchId ?? null,
      kind: a.kind,
      title: a.title,
      storage_path: path,
      size_bytes: a.bytes.byteLength,
      audience: a.audience,
      audience_value: a.audienceValue ?? null,
      created_by: uid,
    }),
  );
}

/** Counts the download, then a link to the file valid for ten minutes. */
export async function openDocument(b: Backend, doc: Doc): Promise<string> {
  await call(b, 'record_download', { p_document_id: doc.id });
  if (doc.storagePath === null) throw new Error('document has no stored file');
  const signed = await result(b.db.storage.from('docs').createSignedUrl(doc.storagePath, LINK_SECONDS));
  return signed.signedUrl;
}

/**
 * The record first, then its file: a file left behind is harmless, a listed document without one
 * is not, so a failed file removal is not reported. The gym named by the caller is not needed.
 */
export async function deleteDocument(b: Backend, doc: Doc): Promise<void> {
  const row = asObject(await answer(b.db.from('documents').select('storage_path').eq('id', doc.id).single()), 'document');
  await touched(b.db.from('documents').delete().eq('id', doc.id).select('id'));
  await done(b.db.storage.from('docs').remove([reqText(row, 'storage_path')])).catch(() => undefined);
}

export const documentOperations = {
  documentsOverview,
  myDocuments,
  uploadDocument,
  openDocument,
  deleteDocument,
} satisfies Partial<Operations<Backend>>;
