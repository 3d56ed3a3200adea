/*
 * Checks the push adapter against a stubbed native module handed in through its load parameter, so
 * no native code is needed. The stub keeps the live click listeners in a set, which lets a test
 * fire a tap itself and see which handler is still attached. Refusals, absent credentials and a
 * failing load must all come back as answers, not rejections.
 */
import { createPlatformImPush } from './platformImPush';

type Listener = (data: unknown) => void;

/**
 * Each call builds its own listener set and mocks, so cases share no state. A [code, message] pair
 * makes registerPush call its error callback with those two values.
 */
function stubPush(registerAnswer: [code: number, message: string] | 'ok' = 'ok') {
  const listeners = new Set<Listener>();
  return {
    listeners,
    module: {
      EVENT: { NOTIFICATION_CLICKED: 'notification_clicked' },
      registerPush: jest.fn(
        (
          _id: number,
          _key: string,
          ok: (data: string) => void,
          fail?: (c: number, m: string) => void,
        ) => (registerAnswer === 'ok' ? ok('token') : fail?.(...registerAnswer)),
      ),
      unRegisterPush: jest.fn((ok: () => void) => ok()),
      disablePostNotificationInForeground: jest.fn(),
      addPushListener: jest.fn((_name: string, listener: Listener) => listeners.add(listener)),
      removePushListener: jest.fn((_name: string, listener?: Listener) =>
        listeners.delete(listener!),
      ),
    },
  };
}

const settings = { sdkAppId: 1400000001, appKey: 'client-key' };

describe('the phone push companion', () => {
  it('registers with the credentials and hands a tap to the last handler only', async () => {
    const stub = stubPush();
    const push = createPlatformImPush(settings, () => stub.module);
    const first = jest.fn();
    const second = jest.fn();
    expect(await push.registerPush(first)).toEqual({ code: 0, message: '' });
    expect(stub.module.registerPush).toHaveBeenCalledWith(
      1400000001,
      'client-key',
      expect.any(Function),
      expect.any(Function),
    );
    await push.registerOnNotificationClickedEvent(second);
    // Registering the second handler removed the first one's listener from the set, so this loop
    // reaches the second alone. The text arrives unparsed, with an empty target.
    for (const listener of stub.listeners) listener('{"entity":{"userID":"77"}}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('{"entity":{"userID":"77"}}', {});
  });

  it.each([
    [
      'the vendor refuses',
      stubPush([9001, 'no token']),
      settings,
      { code: 9001, message: 'no token' },
    ],
    [
      'no credentials are set',
      stubPush(),
      { sdkAppId: 0, appKey: '' },
      { code: -1, message: 'push credentials are not set' },
    ],
  ])('answers the failure when %s', async (_case, stub, credentials, expected) => {
    const push = createPlatformImPush(credentials, () => stub.module);
    expect(await push.registerPush(jest.fn())).toEqual(expected);
    // A failed registration must leave no click listener behind.
    expect(stub.listeners.size).toBe(0);
  });

  it('answers a failure when the native module is missing', async () => {
    const push = createPlatformImPush(settings, () => {
      throw new Error('TencentCloudPush is not linked');
    });
    expect(await push.unRegisterPush()).toEqual({
      code: -1,
      message: 'TencentCloudPush is not linked',
    });
  });
});
