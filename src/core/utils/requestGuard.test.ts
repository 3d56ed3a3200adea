/*
 * Pins the key format and the rule that a key is held only while its task runs.
 */
import { RequestGuard } from './requestGuard';

/**
 * A promise settled from outside, which lets a test hold a task open for as long as it needs.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RequestGuard', () => {
  it.each([
    ['skip', 7, 'rec', 'rec:skip:7'],
    ['  skip ', 7, ' rec', 'rec:skip:7'],
    ['clear_cache', undefined, 'settings', 'settings:clear_cache'],
    ['accept', 'msg-1', 'chat', 'chat:accept:msg-1'],
  ])('keys action %p, id %p, scope %p as %p', (action, id, scope, key) => {
    expect(RequestGuard.buildKey(action, id, scope)).toBe(key);
  });

  it('refuses a second run of a running key without running it, and frees the key after a failure', async () => {
    const guard = new RequestGuard();
    const first = deferred();
    const second = jest.fn(async () => undefined);

    // Not awaited: the guard takes the key before its first await, so the next call already finds
    // it. Both spellings of the action trim to rec:skip:7.
    const running = guard.runBy(' skip ', 'rec', () => first.promise, 7);
    await expect(guard.runBy('skip', 'rec', second, 7)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    first.reject(new Error('boom'));
    await expect(running).rejects.toThrow('boom');
    // True shows that the rejected task released its key.
    await expect(guard.runBy('skip', 'rec', second, 7)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
