import { gcm } from '@noble/ciphers/aes.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from '@/platform/random';
import { storage } from '@/platform/storage';

// What the drivers table keeps instead of a PIN and a token. A PIN has few digits, so its
// hash must be slow to compute; the token is encrypted under a key that never leaves the
// device's credential store.

const PIN_SCHEME = 'scrypt';
const PIN_PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 };
const SALT_BYTES = 16;

const TOKEN_SCHEME = 'aesgcm1';
const NONCE_BYTES = 12;
export const TOKEN_KEY_NAME = 'brennic_driver.token_key';

const pinText = (pin: unknown) => utf8ToBytes(pin === null || pin === undefined ? '' : String(pin));

async function derive(pin: unknown, salt: Uint8Array, N: number, r: number, p: number) {
  return scryptAsync(pinText(pin), salt, { N, r, p, dkLen: PIN_PARAMS.dkLen });
}

/** "scrypt$N$r$p$salt$hash" (hex); the salt and cost travel with the hash. */
export async function hashPin(pin: unknown): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const { N, r, p } = PIN_PARAMS;
  const hash = await derive(pin, salt, N, r, p);
  return [PIN_SCHEME, N, r, p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** Whether the PIN hashes, under the stored salt and cost, to the stored hash. */
export async function verifyPin(pin: unknown, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PIN_SCHEME) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Refuse costs this app never writes rather than run an arbitrary amount of work.
  if (N !== PIN_PARAMS.N || r !== PIN_PARAMS.r || p !== PIN_PARAMS.p) return false;
  try {
    const salt = hexToBytes(parts[4]);
    const expected = hexToBytes(parts[5]);
    return constantTimeEqual(await derive(pin, salt, N, r, p), expected);
  } catch {
    return false;
  }
}

export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

let keyPromise: Promise<Uint8Array> | null = null;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await storage.secure.getItem(TOKEN_KEY_NAME);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
  const key = randomBytes(32);
  await storage.secure.setItem(TOKEN_KEY_NAME, bytesToHex(key));
  return key;
}

function tokenKey(): Promise<Uint8Array> {
  keyPromise ??= loadOrCreateKey().catch((error) => {
    // Without the credential store nothing is encrypted (and so nothing stored); try again
    // next time rather than remember the failure.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

/** "aesgcm1$nonce$ciphertext" (hex). Throws when the key store is unavailable. */
export async function encryptToken(token: unknown): Promise<string> {
  const key = await tokenKey();
  const nonce = randomBytes(NONCE_BYTES);
  const text = token === null || token === undefined ? '' : String(token);
  const sealed = gcm(key, nonce).encrypt(utf8ToBytes(text));
  return [TOKEN_SCHEME, bytesToHex(nonce), bytesToHex(sealed)].join('$');
}

/** The token again, or null when the text is not ours or was changed. */
export async function decryptToken(stored: unknown): Promise<string | null> {
  if (typeof stored !== 'string') return null;
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== TOKEN_SCHEME) return null;
  try {
    const key = await tokenKey();
    const plain = gcm(key, hexToBytes(parts[1])).decrypt(hexToBytes(parts[2]));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** For tests: forget the cached key, as a fresh start of the app would. */
export function forgetTokenKey(): void {
  keyPromise = null;
}
