/*
 * Covers both paths of a purge: at once on attached views, or kept for the next attach.
 */
import { WebViewDataPurge } from './webViewDataPurge';

describe('WebViewDataPurge', () => {
  it('clears the live views at once, or else the next view as it mounts, once', () => {
    const purge = new WebViewDataPurge();
    const first = { clearCache: jest.fn() };
    const detach = purge.attach(first);
    purge.purge();
    expect(first.clearCache).toHaveBeenCalledWith(true);

    detach();
    // With no view left this only sets the pending mark, which the first attach below uses up.
    purge.purge();
    const next = { clearCache: jest.fn() };
    purge.attach(next);
    purge.attach({ clearCache: jest.fn() });
    expect(next.clearCache).toHaveBeenCalledTimes(1);
    expect(first.clearCache).toHaveBeenCalledTimes(1);
  });
});
