/*
 * Checks the like call over a scripted client and the reading of relation codes. A missing code is
 * a normal answer and gives undefined, whereas data of the wrong type is an error that reaches the
 * caller without a log record.
 */
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { RelationApi } from './api/relationApi';
import { isLikedState, relationStateOf } from './enums/relationState';
import { RelationService } from './services/relationService';

describe('the like call', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a relation state', { relationState: 2 }, 2],
    ['a relation state written as a real', { relationState: 2.0 }, 2],
    ['no data', null, undefined],
    ['data without a relation state', { other: 1 }, undefined],
  ])('answers %s as %p', async (_case, data, expected) => {
    const client = new ScriptedHttpClient().answer(data);
    expect(await new RelationApi(client).like(9)).toBe(expected);
    expect(client.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/app/relation/like',
      body: { targetUserId: 9 },
    });
  });

  // The first row fails on the type of the field, the second on the type of the data around it.
  it.each([
    ['a relation state that is text', { relationState: 'x' }],
    ['data that is no object', [2]],
  ])('fails on %s with a TypeError that the service passes on unlogged', async (_case, data) => {
    const logger = new RecordingLogger();
    const service = new RelationService(
      new RelationApi(new ScriptedHttpClient().answer(data)),
      logger,
    );
    await expect(service.like(9)).rejects.toBeInstanceOf(TypeError);
    expect(logger.events).toEqual([]);
  });
});

// Code 3 stands for a code the mapping does not know: it falls through to `none`, as 0 and null
// do, and so counts as not liked.
describe('relation states', () => {
  it.each<[number | null, string, boolean]>([
    [1, 'iLiked', true],
    [2, 'mutual', true],
    [0, 'none', false],
    [3, 'none', false],
    [null, 'none', false],
  ])('reads the code %p as %s', (code, state, liked) => {
    expect(relationStateOf(code)).toBe(state);
    expect(isLikedState(relationStateOf(code))).toBe(liked);
  });
});
