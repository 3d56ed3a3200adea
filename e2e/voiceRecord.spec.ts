/*
 * Holds the record button against a fake microphone and checks what the harness page reports. The
 * long hold must yield a WAV whose header, length and pitch are verified from its bytes by
 * `readWav` and `amplitudeAt`; the short one must yield no bytes at all.
 */
import { TONE_HZ, withFakeMicrophone } from './fakeMicrophone';
import { expect, test } from './fixtures';
import { VoiceRecordHarnessPage } from './pages/VoiceRecordHarnessPage';

withFakeMicrophone('voice-record');

/** The header facts and samples of a canonical 44-byte-header WAV file. */
function readWav(bytes: Buffer) {
  // Offsets are fixed, so an extra chunk before the data would shift the later fields. Samples run
  // from byte 44 to the end, two bytes each, and are scaled into -1 to just under 1: -16384
  // becomes -0.5.
  return {
    riff: bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    dataBytes: bytes.readUInt32LE(40),
    samples: Array.from(
      { length: (bytes.length - 44) / 2 },
      (_, i) => bytes.readInt16LE(44 + i * 2) / 32768,
    ),
  };
}

/**
 * Correlates the samples with a cosine and a sine at `hz`, so the tone's phase does not matter.
 * The factor 2 / length makes a pure tone of amplitude 0.5 come out as about 0.5, provided the
 * samples span whole cycles.
 */
function amplitudeAt(samples: number[], hz: number, rate: number): number {
  let re = 0;
  let im = 0;
  samples.forEach((x, i) => {
    re += x * Math.cos((2 * Math.PI * hz * i) / rate);
    im -= x * Math.sin((2 * Math.PI * hz * i) / rate);
  });
  return (2 * Math.hypot(re, im)) / samples.length;
}

test('holding the button 6 s records an 8000 Hz mono 16-bit WAV of about 6 s from the microphone', async ({
  page,
  pageErrors,
}) => {
  const harness = new VoiceRecordHarnessPage(page);
  await harness.open();
  await expect(harness.root).toBeVisible({ timeout: 20_000 });
  await expect(harness.fieldStatus).toHaveText('Hold to record');

  await harness.hold(6000);
  await expect(harness.status).toHaveText('success');

  const wav = readWav(await harness.recordedBytes());
  expect(wav).toMatchObject({
    riff: 'RIFFWAVE',
    format: 1,
    channels: 1,
    sampleRate: 8000,
    bits: 16,
  });
  // One channel at two bytes a sample: 96000 data bytes make 6 s.
  const seconds = wav.dataBytes / (8000 * 2);
  expect(seconds).toBeGreaterThan(5.5);
  expect(seconds).toBeLessThan(6.5);
  // The fake microphone's tone came through the filter at its own frequency.
  const second = wav.samples.slice(8000, 16000);
  // The slice is the recording's second second, clear of its start; in those 8000 samples 2000 Hz
  // fits whole cycles.
  expect(amplitudeAt(second, TONE_HZ, 8000)).toBeGreaterThan(0.1);
  expect(amplitudeAt(second, 2000, 8000)).toBeLessThan(0.01);
  expect(pageErrors).toEqual([]);
});

test('letting go after 3 s is too short', async ({ page, pageErrors }) => {
  const harness = new VoiceRecordHarnessPage(page);
  await harness.open();
  await expect(harness.root).toBeVisible({ timeout: 20_000 });

  await harness.hold(3000);
  await expect(harness.status).toHaveText('tooShort');
  await expect(harness.bytes).toHaveText('');
  await expect(harness.fieldStatus).toHaveText('Hold to record');
  expect(pageErrors).toEqual([]);
});
