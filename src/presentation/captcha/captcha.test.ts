/*
 * Tests the captcha's puzzle geometry, its starting angle and the controller that loads challenges
 * and checks answers. The geometry tests pin exact numbers, while the controller tests run against
 * an in-memory service whose verdicts and load failures are queued by the test. How often a
 * challenge was fetched tells whether a wrong answer replaced it.
 */
import { BizException } from '@/core/network/bizException';

import { GraphicCaptchaController, type CaptchaChallenge, type CaptchaVerdict } from './controllers/graphicCaptchaController';
import { puzzleLayoutFromSeed, puzzlePath, startAngle } from './logic/puzzleLayout';

describe('puzzleLayoutFromSeed', () => {
  // The same seed must keep giving this position; toBeCloseTo with 2 digits allows a difference
  // below 0.005. The piece stays inside the area: 161.23 + 60 is under 360 and 24.36 + 60 under
  // 200.
  it('places the piece for the seed "abc" in a 360 × 200 area', () => {
    const layout = puzzleLayoutFromSeed('abc', 360, 200);
    expect(layout.size).toBe(60);
    expect(layout.left).toBeCloseTo(161.23, 2);
    expect(layout.top).toBeCloseTo(24.36, 2);
  });

  // The outline runs clockwise from the top left. The flag just before an arc's end point is the
  // sweep: 0 bends the arc into the piece on the top and left edges, 1 pushes it out on the right
  // and bottom.
  it('draws the outline with in-bending notches top and left and bumps right and bottom', () => {
    expect(puzzlePath(100, 100)).toBe(
      'M 16 0 L 38 0 A 14 14 0 0 0 62 0 L 84 0 Q 100 0 100 16 L 100 38 A 14 14 0 0 1 100 62 ' +
        'L 100 84 Q 100 100 84 100 L 62 100 A 14 14 0 0 1 38 100 L 16 100 Q 0 100 0 84 L 0 62 ' +
        'A 14 14 0 0 0 0 38 L 0 16 Q 0 0 16 0 Z',
    );
  });
});

describe('startAngle', () => {
  it.each([
    [0, 0, 40],
    [0, 139, 179],
    [300, 100, 80],
  ])('turns seed angle %p with offset %p to %p: 40..179 degrees off upright', (seed, k, start) => {
    const angle = startAngle(seed, k);
    expect(angle).toBe(start);
    // Adding 360 keeps the remainder positive when the start has wrapped. For seed 300 and offset
    // 100, 300 + 40 + 100 = 440 wraps to 80, and (80 - 300 + 360) % 360 gives 140.
    const off = (angle - seed + 360) % 360;
    expect(off).toBeGreaterThanOrEqual(40);
    expect(off).toBeLessThanOrEqual(179);
  });
});

function challenge(n: number, refreshAfterFail: number): CaptchaChallenge {
  return { challengeId: `c${n}`, token: `t${n}`, bgUrl: 'http://x/bg.png', seed: `s${n}`, refreshAfterFail };
}

/**
 * Each verify call takes the next entry of verdicts, and an Error entry is thrown instead of
 * returned, so a test must queue as many entries as it makes checks. A queued fetch failure is
 * thrown before the counter moves, so fetched counts successful loads only.
 */
function setup(refreshAfterFail: number, verdicts: (CaptchaVerdict | Error)[]) {
  let fetched = 0;
  const fetchFailures: Error[] = [];
  const passed: string[] = [];
  const sent: number[] = [];
  const controller = new GraphicCaptchaController({
    service: {
      fetchChallenge: async () => {
        const failure = fetchFailures.shift();
        if (failure) throw failure;
        return challenge(++fetched, refreshAfterFail);
      },
      verify: async (_id, _token, angle) => {
        sent.push(angle);
        const next = verdicts.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
      // With this fixed seed angle of 10 and a random offset of 0, a fresh challenge starts at 10
      // + 40 = 50.
      computeAngle: () => 10,
    },
    countryCode: '86',
    phone: '13800000001',
    isZh: true,
    randomOffset: () => 0,
    onPassed: (ticket) => passed.push(ticket),
  });
  return { controller, passed, sent, fetchFailures, fetched: () => fetched };
}

const wrong: CaptchaVerdict = { pass: false, captchaTicket: '' };

describe('GraphicCaptchaController', () => {
  it('starts 40 degrees off and hands over the ticket of a passed check', async () => {
    const { controller, passed, sent } = setup(3, [{ pass: true, captchaTicket: 'ticket-1' }]);
    await controller.loadChallenge();
    expect(controller.state.currentAngle).toBe(50);
    // A fractional angle is sent to the service as whole degrees, here 10.
    controller.setAngle(10.4);
    await controller.verify();
    expect(sent).toEqual([10]);
    expect(passed).toEqual(['ticket-1']);
  });

  it('replaces the challenge on the third wrong answer with refreshAfterFail 3', async () => {
    const { controller, fetched } = setup(3, [wrong, wrong, wrong]);
    await controller.loadChallenge();
    await controller.verify();
    await controller.verify();
    expect(controller.state).toMatchObject({ failCount: 2, errorText: '验证失败，请重试' });
    expect(fetched()).toBe(1);
    await controller.verify();
    expect(fetched()).toBe(2);
    expect(controller.state).toMatchObject({ failCount: 0, errorText: null, challenge: { challengeId: 'c2' } });
  });

  // A limit of 0 behaves like 1. The first load plus one replacement for each of the two wrong
  // answers makes 3 fetches.
  it.each([1, 0])('replaces the challenge after every wrong answer with refreshAfterFail %p', async (limit) => {
    const { controller, fetched } = setup(limit, [wrong, wrong]);
    await controller.loadChallenge();
    await controller.verify();
    await controller.verify();
    expect(fetched()).toBe(3);
  });

  // With a limit of 1, a single counted failure would already replace the challenge, so a fetch
  // count still at 1 shows that a thrown error is not counted.
  it('shows errors without counting them and keeps the challenge', async () => {
    const { controller, fetched } = setup(1, [new BizException(50000, 'busy')]);
    await controller.loadChallenge();
    await controller.verify();
    expect(controller.state).toMatchObject({
      failCount: 0,
      errorText: 'BizException(code: 50000, message: busy)',
      challenge: { challengeId: 'c1' },
      loading: false,
    });
    expect(fetched()).toBe(1);
  });

  // The limit is 1 here for the same reason: an empty ticket shows the retry text but must not use
  // up the challenge.
  it('treats a pass without a ticket as a failed check that does not count', async () => {
    const { controller, passed, fetched } = setup(1, [{ pass: true, captchaTicket: '' }]);
    await controller.loadChallenge();
    await controller.verify();
    expect(passed).toEqual([]);
    expect(controller.state).toMatchObject({ failCount: 0, errorText: '验证失败，请重试' });
    expect(fetched()).toBe(1);
  });

  it('keeps the old challenge when a new one cannot be loaded', async () => {
    const { controller, fetchFailures } = setup(3, []);
    await controller.loadChallenge();
    // Queued after the first load, because the next fetch consumes it; queued earlier, it would
    // leave no old challenge to keep.
    fetchFailures.push(new BizException(42900, 'too many'));
    await controller.loadChallenge();
    expect(controller.state.challenge?.challengeId).toBe('c1');
    expect(controller.state.errorText).toBe('BizException(code: 42900, message: too many)');
  });
});
