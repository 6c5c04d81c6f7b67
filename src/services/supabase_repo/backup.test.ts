/** @jest-environment ./src/testing/test_environment.js */
import { explainError } from '../errors';
import { FakeBackend, repoOver, stage, USER_ID } from '../../testing/fake_backend';
import type { SupabaseRepo } from './index';
import { decodeUtf8, encodeUtf8 } from './utf8';

/**
 * Exercises backup saving and loading through a repository on a fake backend, then the UTF-8
 * encoder and decoder directly, then a repository whose server has gone away. A test registers the
 * reply for one method and path, runs the operation and checks its outcome or the recorded
 * request. The tests hold apart two outcomes of a load: null for no backup, a rejection for a
 * failed read.
 */
const s = stage();

const PATH = `/storage/v1/object/backups/${USER_ID}/m1.json`;
/**
 * Mixes UTF-8 lengths: ā takes two bytes, ₹ three and 💪 four, so writing one byte per character
 * would fail the comparison.
 */
const TEXT = '{"note":"Kal leg day hai 💪","fee":"₹1,200","ā":1}';

describe('saveBackup', () => {
  test('uploads the UTF-8 bytes over the previous copy', async () => {
    s.backend.on('POST', PATH, { json: { Key: 'backups/x' } });
    await s.repo.saveBackup('m1', TEXT);
    const req = s.backend.only(PATH, 'POST');
    expect(req.headers).toMatchObject({
      'content-type': 'application/json',
      'cache-control': 'max-age=3600',
      'x-upsert': 'true',
    });
    expect(req.raw.equals(Buffer.from(TEXT, 'utf8'))).toBe(true);
  });

  test('signed out it fails without a request', async () => {
    const { repo: signedOut } = await repoOver(s.backend);
    // b.uid() throws while the path is being built, before the upload starts.
    await expect(signedOut.saveBackup('m1', TEXT)).rejects.toThrow();
    expect(s.backend.requests).toHaveLength(0);
  });
});

describe('loadBackup', () => {
  test('answers the stored text', async () => {
    s.backend.on('GET', PATH, { raw: Buffer.from(TEXT, 'utf8'), headers: { 'content-type': 'application/json' } });
    await expect(s.repo.loadBackup('m1')).resolves.toBe(TEXT);
  });

  // Either mark is enough for isNotFound: in the second row the HTTP status is 400 and only the
  // body's statusCode says 404.
  test.each([
    ['a 404', { status: 404, json: { statusCode: '404', error: 'not_found', message: 'Object not found' } }],
    ['a 400 carrying status code 404', { status: 400, json: { statusCode: '404', error: 'not_found', message: 'Object not found' } }],
  ])('no such file (%s) is no backup', async (_name, reply) => {
    s.backend.on('GET', PATH, reply);
    await expect(s.repo.loadBackup('m1')).resolves.toBeNull();
  });

  test('signed out there is no backup, and nothing is asked', async () => {
    const { repo: signedOut } = await repoOver(s.backend);
    await expect(signedOut.loadBackup('m1')).resolves.toBeNull();
    expect(s.backend.requests).toHaveLength(0);
  });

  // C0 AF would decode to 2F, a slash that must be written as one byte; E2 82 lacks the third byte
  // its lead announces.
  test.each([
    ['a server error', { status: 500, json: { statusCode: '500', error: 'internal', message: 'database down' } }, /database down/],
    ['bytes that are not UTF-8', { raw: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) }, /not UTF-8/],
    ['an overlong form', { raw: Buffer.from([0xc0, 0xaf]) }, /not UTF-8/],
    ['a cut-off sequence', { raw: Buffer.from([0x41, 0xe2, 0x82]) }, /not UTF-8/],
  ])('%s is a failure, never "no backup"', async (_name, reply, text) => {
    s.backend.on('GET', PATH, reply);
    await expect(s.repo.loadBackup('m1')).rejects.toThrow(text);
  });
});

describe('UTF-8', () => {
  test.each(['', 'plain', 'ā ₹ 💪 日本', '{"a":"\\u0000"}'])('%j round-trips as Node writes it', (text) => {
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  test('a lone surrogate is written as U+FFFD', () => {
    // The surrogate becomes EF BF BD, while the letters on both sides keep their single bytes.
    expect([...encodeUtf8('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  // ED A0 80 would give U+D800, and F4 90 80 80 gives U+110000, one past the last code point.
  test.each([
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a stray continuation byte', [0x80]],
  ])('%s is refused', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(/not UTF-8/);
  });

  test('a long text decodes whole', () => {
    // 80,000 UTF-16 units become 160,000 bytes, since each repeat takes 1 + 3 + 4.
    const text = 'x₹💪'.repeat(20000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

describe('offline', () => {
  let offline: SupabaseRepo;
  beforeAll(async () => {
    const gone = await FakeBackend.start();
    // The repository must hold a session here: without one loadBackup answers null instead of
    // failing. It is built while the server still runs, which is closed only afterwards.
    ({ repo: offline } = await repoOver(gone, {}));
    await gone.close();
  });

  test.each([
    ['a procedure', (r: SupabaseRepo) => r.submitUpi('m1', 100, '123456789012')],
    ['a sign-in', (r: SupabaseRepo) => r.signIn('9876543210', '123456')],
    ['a table write', (r: SupabaseRepo) => r.updatePlanFee('p1', 100)],
    ['a backup save', (r: SupabaseRepo) => r.saveBackup('m1', '{}')],
    ['a backup load', (r: SupabaseRepo) => r.loadBackup('m1')],
  ])('%s fails with the transport error, explained as no internet', async (_name, run) => {
    // Turns the rejection into a value; an unexpected success gives null and fails the next check.
    const error = await run(offline).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toMatch(/\n|\[object Object\]/);
    expect(explainError(error)).toBe('No internet. Check the connection and try again.');
  });
});
