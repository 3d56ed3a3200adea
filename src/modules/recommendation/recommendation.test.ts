/*
 * Checks how pool data becomes cards, first through the service with scripted answers in place of
 * a back end, then by decoding single cards directly. The service tests also look at the recording
 * logger, because an empty pool and a decoding error must both leave it without records. The card
 * tests fix the defaults, the number and text clean-up, and which part of the card wins when two
 * give the same key.
 */
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { RecommendationApi } from './api/recommendationApi';
import { RecommendationCardDto } from './models/dto/recommendationCardDto';
import { RecommendationService } from './services/recommendationService';

/**
 * Passes the scripted answers to a fresh client, and returns client and logger too so that a test
 * can check what was sent and logged.
 */
function serviceAnswering(...answers: unknown[]) {
  const client = new ScriptedHttpClient().answer(...answers);
  const logger = new RecordingLogger();
  return {
    client,
    logger,
    service: new RecommendationService(new RecommendationApi(client), logger),
  };
}

describe('the recommendation pool', () => {
  it('reads null data as an empty pool, without a log record', async () => {
    const { client, logger, service } = serviceAnswering(null);
    expect(await service.getPool()).toEqual([]);
    expect(client.requests).toEqual([
      { method: 'GET', path: '/api/app/rec/pool', query: undefined, body: undefined },
    ]);
    expect(logger.events).toEqual([]);
  });

  it('keeps only the items that are objects', async () => {
    const { service } = serviceAnswering([{ userId: 5 }, 3, 'x']);
    expect((await service.getPool()).map((card) => card.userId)).toEqual([5]);
  });

  // The `scene` and `matchFlags` rows fail although the card stores neither value, since decoding
  // still checks their types. One bad card rejects the whole pool.
  it.each([
    ['data that is no list', { list: [] }],
    ['a "scene" that is text', [{ userId: 5, scene: 'x' }]],
    ['"matchFlags" that are text', [{ userId: 5, matchFlags: '1' }]],
    ['an "extend" that is a list', [{ userId: 5, extend: [] }]],
  ])('fails on %s with a TypeError that is passed on unlogged', async (_case, data) => {
    const { logger, service } = serviceAnswering(data);
    await expect(service.getPool()).rejects.toBeInstanceOf(TypeError);
    expect(logger.events).toEqual([]);
  });
});

describe('a recommendation card', () => {
  it('decodes a card without keys to its defaults', () => {
    const card = RecommendationCardDto.fromJson({});
    expect([card.userId, card.score, card.relationState, card.matchTexts]).toEqual([
      0,
      0,
      null,
      [],
    ]);
    expect([card.base.nickname, card.profile.heightCm, card.media.thumbnailUrl]).toEqual([
      '',
      null,
      '',
    ]);
  });

  // The user id is read as an integer, so 7.9 becomes 7, while the score is read as a real and
  // keeps 88.5.
  it('trims the match texts and drops the empty ones, cuts numbers to integers', () => {
    const card = RecommendationCardDto.fromJson({
      userId: 7.9,
      score: 88.5,
      relationState: 2.0,
      scene: 1,
      matchFlags: 3,
      matchTexts: [' a ', '', '  '],
    });
    expect([card.userId, card.score, card.relationState, card.matchTexts]).toEqual([
      7,
      88.5,
      2,
      ['a'],
    ]);
  });

  // Both parts give `heightCm`: the extended 170 replaces the 160 of the base, while `nickname`,
  // given by the base alone, survives.
  it('builds the profile from the base and then the extended entries, which win', () => {
    const card = RecommendationCardDto.fromJson({
      base: { nickname: 'Mika', heightCm: 160, isVip: 1, badges: [' VIP '] },
      extend: { heightCm: 170, mbti: 3 },
      media: { mediaType: 4, thumbnailUrl: 'https://t/1.jpg' },
    });
    expect([card.profile.nickname, card.profile.heightCm, card.profile.mbti]).toEqual([
      'Mika',
      170,
      3,
    ]);
    expect(card.base).not.toHaveProperty('heightCm');
    expect([card.base.isVip, card.base.badges, card.media.thumbnailUrl]).toEqual([
      1,
      ['VIP'],
      'https://t/1.jpg',
    ]);
  });
});
