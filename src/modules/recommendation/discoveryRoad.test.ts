/** @jest-environment node */
import { BizException } from '@/core/network/bizException';
import { RelationApi } from '@/modules/relation/api/relationApi';
import { RelationService } from '@/modules/relation/services/relationService';
import { devBackendClient } from '@/testing/devBackendClient';
import { RecordingLogger } from '@/testing/recordingLogger';

import { request, signedInDevBackend } from '../../../dev-backend/testHttp';
import { RecommendationApi } from './api/recommendationApi';
import { RecommendationService } from './services/recommendationService';

/**
 * One handle to the local back end serves both tests. The expectations on users 102, 104 and 105
 * rest on what its seeded data gives the account signed in here.
 */
const dev = signedInDevBackend('13800000002');

/** The two services over the real client, signed in as the seeded verified user. */
function services() {
  // The client and both services share this logger, so a test picks the records it checks by event
  // name.
  const logger = new RecordingLogger();
  // The token is read through a callback, when the client asks for it. `slice` drops the 7
  // characters of the scheme prefix, and the `!` requires the header to be set by then.
  const client = devBackendClient(
    dev.url,
    () => dev.auth.Authorization!.slice('Bearer '.length),
    logger,
  );
  return {
    logger,
    rec: new RecommendationService(new RecommendationApi(client), logger),
    relation: new RelationService(new RelationApi(client), logger),
  };
}

/**
 * Asks the back end which requests it received. Matching the exact path leaves out the pool reads,
 * and cutting each record to three keys lets `toEqual` check the whole list and its order.
 */
const sent = async (path: string) =>
  (await request(`${dev.url}/__dev/requests`))
    .json<{ data: { method: string; path: string; query: object; body: unknown }[] }>()
    .data.filter((r) => r.path === path)
    .map(({ method, query, body }) => ({ method, query, body }));

describe('discovery against the local back end', () => {
  it('reads the pool with relations, likes and unlikes with the id in the DELETE body', async () => {
    const { rec, relation } = services();
    const before = await rec.getPool();
    expect(before.map((c) => [c.userId, c.relationState])).toContainEqual([102, 2]);

    expect(await relation.like(105)).toBe(2);
    await relation.unlike(102);
    expect(await sent('/api/app/relation/like')).toEqual([
      { method: 'POST', query: {}, body: { targetUserId: 105 } },
      { method: 'DELETE', query: {}, body: { targetUserId: 102 } },
    ]);
    // User 102 falls from 2 to 0 through the unlike, while 105 now carries the 2 that the like
    // answered.
    const after = new Map((await rec.getPool()).map((c) => [c.userId, c.relationState]));
    expect([after.get(102), after.get(105)]).toEqual([0, 2]);
  });

  it('sends a skip as exactly the id and type 1; a refused one is logged and reaches the caller', async () => {
    const { rec, logger } = services();
    await rec.skip(104);
    // Turning the rejection into a value lets the test go on to the request list; had the skip
    // succeeded, `refused` would be undefined and fail the instance check.
    const refused = await rec.skip(7).catch((e: unknown) => e);

    expect(await sent('/api/app/rec/skip')).toEqual([
      { method: 'POST', query: {}, body: { targetUserId: 104, type: 1 } },
      { method: 'POST', query: {}, body: { targetUserId: 7, type: 1 } },
    ]);
    expect(refused).toBeInstanceOf(BizException);
    expect(logger.named('rec_skip_biz_fail')).toEqual([
      {
        level: 'warn',
        event: 'rec_skip_biz_fail',
        fields: [
          ['targetUserId', 7],
          ['type', 1],
          ['code', 40000],
          ['message', 'invalid params'],
        ],
      },
    ]);
    expect((await rec.getPool()).map((c) => c.userId)).not.toContain(104);
  });
});
