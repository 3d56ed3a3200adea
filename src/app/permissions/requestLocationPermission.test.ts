/*
 * Runs the permission request against a fake port and checks both its answer and how often the
 * user would be asked. The table covers the answers a working port can give; the last test covers
 * a port that fails.
 */
import type { LocationPermissionState } from '@/core/device/locationPort';

import { requestLocationPermission } from './requestLocationPermission';

/**
 * Both calls are jest mocks, so the tests can count the questions.
 */
function port(check: () => Promise<LocationPermissionState>, ask: () => Promise<LocationPermissionState>) {
  return { checkPermission: jest.fn(check), requestPermission: jest.fn(ask) };
}

describe('requestLocationPermission', () => {
  it.each([
    ['already granted: no question', 'granted', undefined, 'granted', 0],
    ['permanently denied: no question', 'deniedForever', undefined, 'deniedForever', 0],
    ['denied once: one question, granted', 'denied', 'granted', 'granted', 1],
    ['denied once: one question, refused', 'denied', 'denied', 'denied', 1],
    ['denied once: refused for good', 'denied', 'deniedForever', 'deniedForever', 1],
  ] as const)('%s', async (_name, current, answer, result, questions) => {
    // Rows without an answer expect zero questions, so the fallback answer below is not reached in
    // them.
    const p = port(
      async () => current,
      async () => answer ?? 'denied',
    );
    await expect(requestLocationPermission(p)).resolves.toBe(result);
    expect(p.requestPermission).toHaveBeenCalledTimes(questions);
  });

  // The failed check counts as denied, which still leads to one question; that question's failure
  // then becomes the result.
  it('treats a failed check and a failed question as denied', async () => {
    const p = port(
      () => Promise.reject(new Error('no service')),
      () => Promise.reject(new Error('no activity')),
    );
    await expect(requestLocationPermission(p)).resolves.toBe('denied');
    expect(p.requestPermission).toHaveBeenCalledTimes(1);
  });
});
