/*
 * Tests the completion state's copy rules and the controller's handling of slow, failed, late and
 * overlapping loads. The fake service holds each `getCompletion` call until the test releases it
 * with rates or an error, so a test can look at the state in the middle of a load and choose the
 * order in which loads end. Checks read the controller's state, its notifications and the recorded
 * log events.
 */
import { BizException } from '@/core/network/bizException';
import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import { FakeProfilePageServices } from '@/testing/fakeProfilePageServices';
import { RecordingLogger } from '@/testing/recordingLogger';

import { ProfileCompletionController } from './profileCompletionController';
import { ProfileCompletionState } from './profileCompletionState';

/**
 * Only the first rate varies, enough to tell one answer from another in the comparisons.
 */
const rates = (main: number) => new ProfileCompletionDto(main, 10, 20, 30, 40);

function makeController() {
  const services = new FakeProfilePageServices();
  services.hold('getCompletion');
  const logger = new RecordingLogger();
  const controller = new ProfileCompletionController(services.profile, logger);
  const loading = () => controller.load();
  return { services, logger, controller, loading };
}

describe('ProfileCompletionState.copyWith', () => {
  // Starts with both rates and an error, so a case shows whether each was kept, replaced or
  // dropped.
  const before = new ProfileCompletionState(rates(50), false, 'load_failed');

  it.each([
    [
      'keeps the rates and drops the error when neither is given',
      { isLoading: true },
      [rates(50), true, null],
    ],
    ['takes a given error', { isLoading: false, errorKey: 'x' }, [rates(50), false, 'x']],
    [
      'lets clearError win over a given error',
      { isLoading: false, errorKey: 'x', clearError: true },
      [rates(50), false, null],
    ],
    ['takes new rates', { isLoading: false, completion: rates(7) }, [rates(7), false, null]],
  ])('%s', (_name, changes, [completion, isLoading, errorKey]) => {
    const after = before.copyWith(changes);
    expect([after.completion, after.isLoading, after.errorKey]).toEqual([
      completion,
      isLoading,
      errorKey,
    ]);
  });
});

describe('ProfileCompletionController.load', () => {
  it('shows the spinner with the rates kept, then the new rates', async () => {
    const { services, controller, loading } = makeController();
    void loading();
    await services.release('getCompletion', rates(40));
    // Not awaited, as the load stays pending until its release. The loading state is set before
    // the controller's first await, so it can be checked straight after the call.
    void loading();
    expect(controller.state).toMatchObject({
      completion: rates(40),
      isLoading: true,
      errorKey: null,
    });
    await services.release('getCompletion', rates(60));
    expect(controller.state).toMatchObject({
      completion: rates(60),
      isLoading: false,
      errorKey: null,
    });
  });

  it('keeps the rates on a failure, logs it and sets the error key; the next load clears it', async () => {
    const { services, logger, controller, loading } = makeController();
    void loading();
    await services.release('getCompletion', rates(40));
    void loading();
    // Releasing with an error makes the held call reject, which takes the load into its catch
    // branch.
    await services.release('getCompletion', new BizException(50000, 'busy'));
    expect(controller.state).toMatchObject({
      completion: rates(40),
      isLoading: false,
      errorKey: 'load_failed',
    });
    expect(logger.events).toEqual([
      {
        level: 'warn',
        event: 'profile_completion_load_fail',
        fields: [['message', String(new BizException(50000, 'busy'))]],
      },
    ]);
    void loading();
    // The error goes as soon as the new load starts, before any answer; this load is left pending.
    expect(controller.state.errorKey).toBeNull();
  });

  it.each([
    ['answers', rates(1)],
    ['fails', new Error('offline')],
  ])('changes nothing and logs nothing when the load %s after disposal', async (_name, outcome) => {
    const { services, logger, controller, loading } = makeController();
    const notified = jest.fn();
    void loading();
    // Taken while the load is pending. Each write creates a new state object, so the identity
    // check below catches even a write of equal values.
    const during = controller.state;
    // Added after the load began, so the notification for the loading state isn't counted.
    controller.addListener(notified);
    controller.dispose();
    await services.release('getCompletion', outcome);
    expect(controller.state).toBe(during);
    expect(notified).not.toHaveBeenCalled();
    expect(logger.events).toEqual([]);
  });

  // Covers both orders of finishing, and a stale load that fails as well as one that answers.
  it.each([
    ['the newer ends first, the older answers old rates', 'newest', rates(5)],
    ['the newer ends first, the older fails', 'newest', new Error('stale')],
    ['the older ends first with old rates', 'oldest', rates(5)],
  ] as const)('of two overlapping loads only the newer writes: %s', async (_name, first, stale) => {
    const { services, logger, controller, loading } = makeController();
    void loading();
    void loading();
    // The older load gets the stale outcome in each case, whichever is released first, so the
    // final rates must be 80.
    const outcomes = { oldest: stale, newest: rates(80) };
    const second = first === 'newest' ? 'oldest' : 'newest';
    await services.release('getCompletion', outcomes[first], first);
    // The older answer arrives while the newer load is pending: it must neither fill in the rates
    // nor end the spinner.
    if (first === 'oldest')
      expect(controller.state).toMatchObject({ completion: null, isLoading: true });
    await services.release('getCompletion', outcomes[second], second);
    expect(controller.state).toMatchObject({
      completion: rates(80),
      isLoading: false,
      errorKey: null,
    });
    // A superseded load's failure is dropped without a log entry, as the check for the newest load
    // comes before the logging.
    expect(logger.events).toEqual([]);
  });
});
