// The sign-in nonce: secure random bytes as URL-safe Base64, and its SHA-256 for Google.

import * as Crypto from 'expo-crypto';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648) without "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += URL_SAFE[(n >> 18) & 63] + URL_SAFE[(n >> 12) & 63];
    if (left > 1) out += URL_SAFE[(n >> 6) & 63];
    if (left > 2) out += URL_SAFE[n & 63];
  }
  return out;
}

/** A new raw nonce: 24 secure random bytes, 32 characters. */
export function newRawNonce(): string {
  return base64Url(Crypto.getRandomBytes(24));
}

/** SHA-256 of the nonce's UTF-8 bytes as 64 lower-case hex digits. */
export async function hashNonce(raw: string): Promise<string> {
  // The nonce is ASCII, so its character codes are its UTF-8 bytes.
  const bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0));
  const digest = new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
