import { downsample } from './downsample';

function sine(hz: number, rate: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) =>
    Math.sin((2 * Math.PI * hz * i) / rate),
  );
}

/** Amplitude of one frequency in the signal (a single-bin DFT). */
function amplitudeAt(signal: Float32Array, hz: number, rate: number): number {
  let re = 0;
  let im = 0;
  signal.forEach((x, i) => {
    re += x * Math.cos((2 * Math.PI * hz * i) / rate);
    im -= x * Math.sin((2 * Math.PI * hz * i) / rate);
  });
  return (2 * Math.hypot(re, im)) / signal.length;
}

/** Away from the edges, where the filter has only half its input. */
const middle = (signal: Float32Array) => signal.subarray(400, signal.length - 400);

describe('downsample to 8000 Hz', () => {
  it.each([48000, 44100, 16000])(
    'keeps a 440 Hz sine from %i Hz at its frequency and level',
    (rate) => {
      const output = downsample(sine(440, rate, 1), rate);
      expect(output.length).toBe(8000);
      const body = middle(output);
      expect(amplitudeAt(body, 440, 8000)).toBeCloseTo(1, 1);
      // Its neighbours a few bins away stay empty: the tone is not smeared or shifted.
      expect(amplitudeAt(body, 400, 8000)).toBeLessThan(0.02);
      expect(amplitudeAt(body, 480, 8000)).toBeLessThan(0.02);
    },
  );

  it.each([
    [48000, 1234, 205],
    [44100, 1234, 223],
    [44100, 44101, 8000],
  ])('from %i Hz, %i samples give ⌊n × 8000 / rate⌋ = %i', (rate, n, expected) => {
    expect(downsample(new Float32Array(n), rate).length).toBe(expected);
  });

  it.each([48000, 44100])(
    'filters a 6 kHz tone from %i Hz out instead of folding it to 2 kHz',
    (rate) => {
      const body = middle(downsample(sine(6000, rate, 1), rate));
      // Taking every n-th sample would show it at 8000 − 6000 = 2000 Hz at full level.
      expect(amplitudeAt(body, 2000, 8000)).toBeLessThan(0.001);
      expect(Math.max(...body.map(Math.abs))).toBeLessThan(0.01);
    },
  );

  it('refuses to upsample', () => {
    expect(() => downsample(new Float32Array(10), 4000)).toThrow(RangeError);
  });
});
