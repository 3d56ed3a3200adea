import type { RandomSource } from '@/core/utils/secureRandom';

/** Bytes 0, 1, 2, ... continuing across calls, so every id differs and is predictable. */
export function sequenceRandom(): RandomSource {
  let next = 0;
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) out[i] = next++ & 255;
      return out;
    },
  };
}
