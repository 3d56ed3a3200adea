import { VOICE_SAMPLE_RATE } from './wavFile';

// Voice keeps its content below 3.4 kHz; the filter passes that and is well down
// by the new Nyquist frequency (4 kHz), so higher tones do not fold back into the band.
const CUTOFF_HZ = 3400;
// Half the kernel's length, in zero crossings of the sinc at the cutoff.
const ZERO_CROSSINGS = 12;

/**
 * Low-passes and resamples mono PCM to `outputRate` (8000 Hz by default) with a
 * Blackman-windowed sinc. The output has ⌊length × outputRate / inputRate⌋ samples.
 * Rates are whole numbers, so the kernel's phases repeat and are built once each.
 */
export function downsample(
  input: Float32Array,
  inputRate: number,
  outputRate: number = VOICE_SAMPLE_RATE,
): Float32Array {
  if (!Number.isInteger(inputRate) || !Number.isInteger(outputRate) || outputRate <= 0) {
    throw new RangeError(`unsupported rates ${inputRate} -> ${outputRate}`);
  }
  if (inputRate < outputRate) throw new RangeError(`cannot upsample ${inputRate} -> ${outputRate}`);
  const outLength = Math.floor((input.length * outputRate) / inputRate);
  const output = new Float32Array(outLength);
  const cutoff = Math.min(CUTOFF_HZ, outputRate / 2) / inputRate; // cycles per input sample
  const halfWidth = Math.ceil(ZERO_CROSSINGS / (2 * cutoff));
  const divisor = gcd(inputRate, outputRate);
  const step = inputRate / divisor; // input samples per `phases` output samples
  const phases = outputRate / divisor;
  const kernels: Float32Array[] = [];
  for (let p = 0; p < phases; p++)
    kernels.push(kernel(((p * step) % phases) / phases, cutoff, halfWidth));

  for (let n = 0; n < outLength; n++) {
    // Output sample n sits at input position n × inputRate / outputRate = base + fraction.
    const whole = n * step;
    const base = Math.floor(whole / phases);
    const taps = kernels[n % phases]!;
    let sum = 0;
    for (let j = 0; j < taps.length; j++) {
      const k = base - halfWidth + 1 + j;
      if (k >= 0 && k < input.length) sum += input[k]! * taps[j]!;
    }
    output[n] = sum;
  }
  return output;
}

/** Taps for input offsets −halfWidth+1 … halfWidth around a point `fraction` past a sample. */
function kernel(fraction: number, cutoff: number, halfWidth: number): Float32Array {
  const taps = new Float32Array(2 * halfWidth);
  let total = 0;
  for (let j = 0; j < taps.length; j++) {
    const x = j - halfWidth + 1 - fraction; // distance from the output point
    const sinc = x === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * x) / (Math.PI * x);
    const w = 0.5 + x / (2 * halfWidth); // 0..1 across the window
    const blackman =
      w <= 0 || w >= 1
        ? 0
        : 0.42 - 0.5 * Math.cos(2 * Math.PI * w) + 0.08 * Math.cos(4 * Math.PI * w);
    taps[j] = sinc * blackman;
    total += taps[j]!;
  }
  // Unit gain at 0 Hz for every phase.
  for (let j = 0; j < taps.length; j++) taps[j] = taps[j]! / total;
  return taps;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}
