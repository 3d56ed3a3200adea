import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeWav } from '../src/core/audio/wavFile';

import { CHROMIUM_ARGS, chromiumLaunchOptions } from './chromium';
import { test } from './fixtures';

// What the fake microphone plays in a loop: 10 s of a 440 Hz tone at 48000 Hz, as a headset would give.
export const TONE_RATE = 48000;
export const TONE_HZ = 440;

/**
 * Launches this file's browser with chromium's fake microphone playing the tone, and grants
 * the microphone. `name` keeps files that run in one process apart.
 */
export function withFakeMicrophone(name: string): void {
  const file = path.join(os.tmpdir(), `kestova-${name}-tone-${process.pid}.wav`);
  fs.writeFileSync(
    file,
    encodeWav(
      Float32Array.from(
        { length: TONE_RATE * 10 },
        (_, i) => 0.5 * Math.sin((2 * Math.PI * TONE_HZ * i) / TONE_RATE),
      ),
      TONE_RATE,
    ),
  );
  test.afterAll(() => fs.rmSync(file, { force: true }));
  test.use({
    launchOptions: {
      ...chromiumLaunchOptions(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${file}`,
      ],
    },
    permissions: ['microphone'],
  });
}
