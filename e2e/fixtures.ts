import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import type { NextAnswer } from '../dev-backend/nextAnswers';
import type { LoggedRequest } from '../dev-backend/requestLog';
import type { LogRecord } from '../dev-backend/routes/logs';
import { startDevBackend, type DevBackend } from '../dev-backend/server';

const DIST = path.resolve(__dirname, '..', 'dist');

/**
 * The face-mask model and its sample photo come from outside the repository at build time
 * (scripts/copyMlAssets.mjs); a machine without them skips the tests that need them.
 */
export const MASK_ASSETS_MISSING = !fs.existsSync(
  path.resolve(__dirname, '..', 'assets', 'ml', 'face_mask_detection.tflite'),
);
export const MASK_ASSETS_REASON = 'no face-mask model in assets/ml (set KESTOVA_ML_SOURCE)';

export type CompletionRates = Partial<
  Record<
    'mainDoneRate' | 'profileDoneRate' | 'preferenceDoneRate' | 'galleryDoneRate' | 'voiceDoneRate',
    number
  >
>;

export interface BackendControl {
  url: string;
  reset(): Promise<void>;
  next(answer: NextAnswer): Promise<void>;
  logs(): Promise<LogRecord[]>;
  /** Every /api/app/ request since the last reset, in arrival order. */
  requests(): Promise<LoggedRequest[]>;
  /** The SMS code the back end last sent. */
  lastSmsCode(): Promise<string>;
  /** Fixes the completion rates the back end answers until the next reset. */
  setCompletionRates(rates: CompletionRates): Promise<void>;
  /** Expires every access token now (and every refresh token too, with `refresh`). */
  expireTokens(refresh?: boolean): Promise<void>;
  /** A text from chat user `from` to `to`, through the chat emulator. */
  deliverChatText(from: string, to: string, text: string): Promise<void>;
  /** The chat users the emulator has logged in now. */
  onlineChatUsers(): Promise<string[]>;
  /** The user has no approved private face photo from now on, until the next reset. */
  removePrivateFacePhoto(userId: number): Promise<void>;
}

export function backendControl(url: string): BackendControl {
  const envelope = async <T>(pathname: string, body?: unknown): Promise<T> => {
    const res = await fetch(url + pathname, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as { code: number; msg: string; data: T };
    if (answer.code !== 0) throw new Error(`${pathname}: ${answer.code} ${answer.msg}`);
    return answer.data;
  };
  return {
    url,
    reset: () => envelope('/__dev/reset', {}),
    next: (answer) => envelope('/__dev/next', answer),
    logs: async () => (await envelope<{ records: LogRecord[] }>('/__dev/logs')).records,
    requests: () => envelope<LoggedRequest[]>('/__dev/requests'),
    lastSmsCode: async () => (await envelope<{ code: string }>('/__dev/sms/last')).code,
    setCompletionRates: (rates) => envelope('/__dev/profile/completion', rates),
    expireTokens: (refresh = false) => envelope('/__dev/tokens/expire', { refresh }),
    deliverChatText: (from, to, text) => envelope('/__dev/im/deliver', { from, to, text }),
    onlineChatUsers: async () =>
      (await envelope<{ userIds: string[] }>('/__dev/im/online')).userIds,
    removePrivateFacePhoto: (userId) => envelope('/__dev/exchange/photo/remove', { userId }),
  };
}

// One back end per worker, serving the exported web build on its own origin,
// so the app's default API address (its page origin) reaches it.
// The fixture callback is named `provide`, not `use`, so the React hooks lint
// rule does not take it for React's use().
export const test = base.extend<
  { backend: BackendControl; pageErrors: Error[]; consoleErrors: string[] },
  { devBackend: DevBackend }
>({
  devBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!fs.existsSync(path.join(DIST, 'index.html'))) {
        throw new Error(`${DIST}/index.html is missing: run npm run build:web first.`);
      }
      const backend = await startDevBackend({ port: 0, staticDir: DIST });
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devBackend }, provide) => provide(devBackend.url),
  backend: [
    async ({ devBackend }, provide) => {
      const control = backendControl(devBackend.url);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
  // What the browser reports as console errors, and the app's own error records, which it
  // prints as lines of the console's log.
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' || /\|level=error\|/.test(text)) errors.push(text);
    });
    await provide(errors);
  },
});

export { expect };
