// Exports the web build into dist/. Works offline; defaults to the development environment.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyMlAssets, copyWebRuntime } from './copyMlAssets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  KESTOVA_ENV: process.env.KESTOVA_ENV ?? 'dev',
};

// The local back end accepts any remote-log and crash credentials; a development
// build gets placeholders so that both clients run against it. Real values come
// from the environment of a real build.
if (env.KESTOVA_ENV === 'dev') {
  env.KESTOVA_SLS_ACCESS_KEY_ID ??= 'localdevaccesskeyid00000';
  env.KESTOVA_SLS_ACCESS_KEY_SECRET ??= 'localdevaccesskeysecret0000000';
  env.KESTOVA_BUGLY_APP_ID ??= '0000000000';
  env.KESTOVA_BUGLY_APP_KEY ??= '00000000-0000-0000-0000-000000000000';
}

copyMlAssets();
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status === 0) copyWebRuntime(path.join(root, 'dist'));
process.exit(result.status ?? 1);
