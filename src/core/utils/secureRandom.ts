import { getRandomBytes } from 'expo-crypto';

/** A source of cryptographically secure random bytes. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

export const secureRandom: RandomSource = {
  bytes: (count) => getRandomBytes(count),
};

const HEX = '0123456789abcdef';

/** `length` characters, each drawn from 0-9a-f. */
export function randomHexId(random: RandomSource, length: number): string {
  let out = '';
  for (const byte of random.bytes(length)) out += HEX[byte & 15];
  return out;
}
