export interface RandomPlatform {
  /** Cryptographically secure random bytes. */
  randomBytes(count: number): Uint8Array;
}
