/*
 * Drives MeController.load through its outcomes with requests that the tests settle by hand. A
 * test builds a fresh controller with me(), usually starts load without awaiting it, then resolves
 * or rejects the held brief and rates in the order it wants to examine. load awaits the brief but
 * not the rates, so a flush after it lets the rates request write its field or log its warning.
 * The checks cover the state, the logged events and the silence after disposal.
 */
import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import { heldMeServices } from '@/testing/heldMeServices';
import type { Pending } from '@/testing/pending';
import { resolvedBrief } from '@/testing/profileDisplayFixture';
import { RecordingLogger } from '@/testing/recordingLogger';

import { MeController } from './meController';

/**
 * Only the first argument varies, so two calls with the same number build separate objects with
 * equal content, which toMatchObject accepts as the same rates.
 */
const rates = (main: number) => new ProfileCompletionDto(main, 1, 2, 3, 4);
const ANN = resolvedBrief(7, { nickname: 'Ann' });

/** A controller over services whose every call waits until the test settles it. */
function me(userId = 7) {
  const services = heldMeServices();
  const logger = new RecordingLogger();
  const controller = new MeController(services.display, services.profile, logger, userId);
  // The controller notifies once for each state it stores, so this count exposes a write even when
  // the new values equal the old ones.
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  // Both lists fill in call order: index 0 belongs to the first load, index 1 to the second.
  const { briefs, completions } = services;
  // The count is handed out as a function, because a plain number would be copied here and stay 0
  // for the caller.
  return { controller, services, logger, briefs, completions, notifications: () => notifications };
}

/** Lets the settled requests' continuations run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('MeController.load', () => {
  // Both ids fall under the userId < 1 check, which ends load before either request is made.
  it.each([0, -1])('ends in the error state without a request for the user id %p', async (id) => {
    const { controller, services } = me(id);
    await controller.load();
    expect(controller.state).toMatchObject({
      status: 'error',
      errorKey: 'load_failed',
      profile: null,
    });
    expect(services.display.getResolvedById).not.toHaveBeenCalled();
    expect(services.profile.getCompletion).not.toHaveBeenCalled();
  });

  it('asks for the own brief and the rates at once and shows both', async () => {
    const { controller, services, briefs, completions } = me();
    const load = controller.load();
    // load runs synchronously up to its first await, so both requests must already be out here,
    // before anything has been settled.
    expect(services.display.getResolvedById).toHaveBeenCalledWith(7);
    expect(services.profile.getCompletion).toHaveBeenCalledTimes(1);
    expect(controller.state.status).toBe('loading');
    briefs[0]!.resolve(ANN);
    completions[0]!.resolve(rates(75));
    await load;
    // load does not wait for the rates, so its end alone does not prove that they have been
    // written.
    await flush();
    expect(controller.state).toMatchObject({
      status: 'ready',
      profile: ANN,
      completion: rates(75),
      errorKey: null,
    });
  });

  // A null brief is turned into a throw inside load's try block, so both rows end in the same
  // catch.
  it.each([
    ['a failed brief', (p: Pending<ProfileDisplayVo | null>) => p.reject(new Error('offline'))],
    ['no brief', (p: Pending<ProfileDisplayVo | null>) => p.resolve(null)],
  ])('counts %s as a failure and keeps the rates that loaded', async (_name, settle) => {
    const { controller, briefs, completions, logger } = me();
    const load = controller.load();
    completions[0]!.resolve(rates(40));
    // The rates land while the brief is still open. The later error write copies the current state
    // and names no completion, so rates(40) survives it.
    await flush();
    settle(briefs[0]!);
    await load;
    expect(controller.state).toMatchObject({
      status: 'error',
      errorKey: 'load_failed',
      profile: null,
      completion: rates(40),
    });
    // The display service logs its own failures.
    expect(logger.events).toEqual([]);
  });

  it('starts again from loading with the brief cleared and the rates kept; a failed rate read logs one warning and keeps them', async () => {
    const { controller, briefs, completions, logger } = me();
    const first = controller.load();
    briefs[0]!.resolve(ANN);
    completions[0]!.resolve(rates(60));
    await first;
    await flush();

    // Not awaited: the return to loading is written before the first await and can be checked at
    // once.
    const second = controller.load();
    expect(controller.state).toMatchObject({
      status: 'loading',
      profile: null,
      errorKey: null,
      completion: rates(60),
    });
    // The rejection is caught inside loadCompletion, which logs it and writes no state, so the 60
    // of the first load stays and the brief can still reach ready.
    completions[1]!.reject(new Error('rates down'));
    briefs[1]!.resolve(ANN);
    await second;
    await flush();
    expect(controller.state).toMatchObject({
      status: 'ready',
      profile: ANN,
      completion: rates(60),
    });
    expect(logger.events).toEqual([
      {
        level: 'warn',
        event: 'me_completion_load_fail',
        fields: [['message', 'Error: rates down']],
      },
    ]);
  });

  it.each(['brief', 'rates'])(
    'keeps both outcomes when the %s answer comes first',
    async (first) => {
      const { controller, briefs, completions } = me();
      const load = controller.load();
      const answerBrief = () => briefs[0]!.resolve(ANN);
      const answerRates = () => completions[0]!.resolve(rates(75));
      (first === 'brief' ? answerBrief : answerRates)();
      // The first answer is written before the second is given, so the second write has to build
      // on a state that already holds the other's field.
      await flush();
      (first === 'brief' ? answerRates : answerBrief)();
      await load;
      await flush();
      expect(controller.state).toMatchObject({
        status: 'ready',
        profile: ANN,
        completion: rates(75),
      });
    },
  );

  it.each([
    [
      'succeed',
      (b: Pending<ProfileDisplayVo | null>, c: Pending<ProfileCompletionDto>) => {
        b.resolve(ANN);
        c.resolve(rates(75));
      },
    ],
    [
      'fail',
      (b: Pending<ProfileDisplayVo | null>, c: Pending<ProfileCompletionDto>) => {
        b.reject(new Error('late'));
        c.reject(new Error('late'));
      },
    ],
  ])('writes and logs nothing when both requests %s after disposal', async (_name, settle) => {
    const { controller, briefs, completions, logger, notifications } = me();
    const load = controller.load();
    // Taken after load has written its loading state, so a difference found later can only come
    // from the late answers.
    const before = controller.state;
    const seen = notifications();
    controller.dispose();
    settle(briefs[0]!, completions[0]!);
    await load;
    await flush();
    // Identity is compared, not content: copyWith makes a new object each time, so even a write of
    // equal values would fail here.
    expect(controller.state).toBe(before);
    expect(notifications()).toBe(seen);
    expect(logger.events).toEqual([]);
  });

  it('requests nothing once disposed', async () => {
    const { controller, services } = me();
    controller.dispose();
    await controller.load();
    expect(services.display.getResolvedById).not.toHaveBeenCalled();
    expect(services.profile.getCompletion).not.toHaveBeenCalled();
  });
});
