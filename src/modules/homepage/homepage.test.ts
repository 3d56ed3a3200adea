/*
 * Checks how the homepage record is requested, parsed and turned into a profile. Some tests run
 * the real service and API over a scripted client, so they also cover the request and the logging;
 * the others parse literal objects directly. Together they fix the line between input that falls
 * back to defaults and input that fails.
 */
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { HomepageApi } from './api/homepageApi';
import { HomepageDto } from './models/dto/homepageDto';
import { HomepageService } from './services/homepageService';

/**
 * Client and logger are handed back with the service, so a test can inspect the requests sent and
 * the events logged.
 */
function serviceAnswering(...answers: unknown[]) {
  const client = new ScriptedHttpClient().answer(...answers);
  const logger = new RecordingLogger();
  return { client, logger, service: new HomepageService(new HomepageApi(client), logger) };
}

describe('the homepage record', () => {
  it.each([
    ['null data', null],
    ['an empty object', {}],
  ])('reads %s as a record of defaults', async (_case, data) => {
    // No data and an empty object must give the same complete record, with no part of it missing.
    const { client, service } = serviceAnswering(data);
    const record = await service.getHomepage(42);

    expect(client.requests).toEqual([
      { method: 'GET', path: '/api/app/homepage', query: { userId: 42 }, body: undefined },
    ]);
    const { brief } = record;
    expect([brief.userId, brief.nickname, brief.avatarUrl, brief.isVip, brief.badges]).toEqual([
      0,
      '',
      '',
      0,
      [],
    ]);
    expect(brief.hasPendingAvatar).toBeNull();
    expect(Object.values(record.extend).every((value) => value === null)).toBe(true);
    expect(Object.values(record.preference).every((value) => value === null)).toBe(true);
    expect(record.mediaList).toEqual([]);
    expect(record.relationState).toBeNull();
  });

  // Single bad entries are dropped without failing the record, whereas a mediaList that is not a
  // list fails as a whole.
  it('keeps only the media items that are objects, in order', () => {
    const record = HomepageDto.fromJson({
      mediaList: [
        { mediaType: 4, mediaUrl: 'a.png', thumbnailUrl: 'a-t.png' },
        'x',
        null,
        { mediaType: 6, mediaUrl: 'b.mp4', thumbnailUrl: 'b.svg' },
      ],
    });
    expect(record.mediaList.map((m) => [m.mediaType, m.mediaUrl])).toEqual([
      [4, 'a.png'],
      [6, 'b.mp4'],
    ]);
  });

  it('cuts a whole real relation state to an integer', () => {
    expect(HomepageDto.fromJson({ relationState: 2.0 }).relationState).toBe(2);
    // 1.9 gives 1, which shows cutting; rounding would give 2.
    expect(HomepageDto.fromJson({ relationState: 1.9 }).relationState).toBe(1);
  });

  // Null data is read as defaults, but data of the wrong shape is refused.
  it.each([
    ['a relation state in a text', { relationState: '2' }],
    ['a brief that is a list', { brief: [] }],
    ['a media list that is an object', { mediaList: {} }],
    ['data that is a list', []],
  ])('fails on %s with a TypeError, unlogged', async (_case, data) => {
    const { logger, service } = serviceAnswering(data);
    await expect(service.getHomepage(1)).rejects.toBeInstanceOf(TypeError);
    // The parsing error passes through the service unchanged and leaves no log event.
    expect(logger.events).toEqual([]);
  });

  it('builds the profile from the nine brief values; id, VIP, badges and pending stay behind', () => {
    const nine = {
      nickname: 'Mika',
      avatarUrl: 'https://a/m.png',
      cityId: 310100,
      lng: 121.5,
      lat: 31.2,
      roleIdentity: 2,
      intimacyScore: 0.6,
      birthDate: '1998-03-14',
      genderExpression: 3,
    };
    // Both parts carry a nickname, and the one from brief must win; hairstyle comes from extend.
    const record = HomepageDto.fromJson({
      brief: { ...nine, userId: 7, isVip: 1, badges: ['VIP'], hasPendingAvatar: 1 },
      extend: { hairstyle: 4, nickname: 'not read from here' },
    });
    const { profile } = record;
    expect(profile).toMatchObject({ ...nine, hairstyle: 4, verificationStatus: 0 });
    // Needed besides toMatchObject, which ignores surplus keys and would let these four slip
    // through.
    for (const key of ['userId', 'isVip', 'badges', 'hasPendingAvatar']) {
      expect(profile).not.toHaveProperty(key);
    }
    // A fresh record at every read: nothing is kept between them.
    expect(record.profile).not.toBe(profile);
    expect(record.profile).toEqual(profile);
  });
});
