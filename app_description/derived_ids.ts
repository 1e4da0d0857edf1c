/**
 * Ids derived from what a thing is (a podcast from its feed, a page from its file), so a
 * rebuild gives the same route and the positions stored under it are found again.
 */
import { createHash } from 'node:crypto';

function digest(seed: string): Buffer {
  return createHash('sha256').update(seed, 'utf8').digest();
}

/** "1234567890_0123abcdef": 10 decimal digits (no leading 0), _, 10 lowercase hex digits. */
export function derivedRouteId(seed: string): string {
  const bytes = digest(`route ${seed}`);
  const number = 1_000_000_000 + (bytes.readUIntBE(0, 5) % 9_000_000_000);
  return `${number}_${bytes.subarray(5, 10).toString('hex')}`;
}

/** 16 decimal digits, not starting with 0: the suffix of the configuration's value names. */
export function derivedValueId(seed: string): string {
  const bytes = digest(`value ${seed}`);
  return (1_000_000_000_000_000n + (bytes.readBigUInt64BE(0) % 9_000_000_000_000_000n)).toString();
}

/** A UUID-shaped id (version 4 layout) derived from `seed`. */
export function derivedUuid(seed: string): string {
  const hex = digest(`uuid ${seed}`).subarray(0, 16).toString('hex');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
