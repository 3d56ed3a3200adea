import { ProfileDisplayDto } from '@/modules/homepage/models/dto/profileDisplayDto';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { ConversationLifecycle } from '@/presentation/message/conversation/conversationLifecycle';
import { ConversationController } from '@/presentation/message/conversation/conversationController';
import type { ConversationState } from '@/presentation/message/conversation/conversationState';

import { imServiceRig, type ImServiceRig, type ImServiceRigOptions } from './imServiceRig';
import { pending, type Pending } from './pending';
import { RecordingLogger } from './recordingLogger';

/** A brief with only a name and an avatar, as the list reads it. */
export function briefOf(userId: number, nickname: string, avatarUrl = ''): ProfileDisplayDto {
  return new ProfileDisplayDto({
    userId,
    nickname,
    avatarUrl,
    cityId: null,
    lng: null,
    lat: null,
    roleIdentity: null,
    intimacyScore: null,
    birthDate: null,
    genderExpression: null,
    isVip: 0,
    badges: [],
    hasPendingAvatar: null,
  });
}

/**
 * The back end's briefs: answers from `known`, leaving other ids out. `hold()` keeps the
 * next request open until the test settles it; `failNext` makes the next request fail.
 */
export class ScriptedBriefs implements Pick<ProfileDisplayService, 'getBriefByIds'> {
  readonly known = new Map<number, ProfileDisplayDto>();
  readonly requests: number[][] = [];
  private held: Pending<void> | null = null;
  private failure: Error | null = null;

  add(...briefs: ProfileDisplayDto[]): this {
    for (const brief of briefs) this.known.set(brief.userId, brief);
    return this;
  }

  hold(): Pending<void> {
    this.held = pending<void>();
    return this.held;
  }

  failNext(error: Error): void {
    this.failure = error;
  }

  async getBriefByIds(userIds: readonly number[]): Promise<ProfileDisplayDto[]> {
    this.requests.push([...userIds]);
    const held = this.held;
    this.held = null;
    if (held) await held.promise;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return userIds.flatMap((id) => this.known.get(id) ?? []);
  }
}

/** Counts the passes that reach the last step, and can rewrite nothing or refuse deletes. */
export class CountingLifecycle implements ConversationLifecycle {
  passes = 0;
  allowDelete = true;

  async conversationListWillMount(conversations: ConversationDto[]) {
    this.passes += 1;
    return conversations;
  }

  async shouldDeleteConversation() {
    return this.allowDelete;
  }
}

export interface ConversationListRig {
  readonly im: ImServiceRig;
  readonly briefs: ScriptedBriefs;
  readonly logger: RecordingLogger;
  readonly lifecycle: CountingLifecycle;
  readonly session: { userId: number };
  readonly controller: ConversationController;
  /** Every state the controller published, in order. */
  readonly published: ConversationState[];
  readonly uncaught: unknown[];
  /** Lets the emulator's answers and events, and what they start, run under fake timers. */
  settle(): Promise<void>;
  /** With `framed`: runs what waits for the next frame. */
  frame(): void;
}

/**
 * The conversation list of chat user 7 over the in-process emulator: the real messaging
 * service, its stores and the tips codec, with scripted briefs. Needs fake timers.
 */
export function conversationListRig(
  options: Pick<ImServiceRigOptions, 'profileOf'> & {
    /** Notifications wait for `frame()`, as the app's wait for the next frame. */
    readonly framed?: boolean;
  } = {},
): ConversationListRig {
  const frames: (() => void)[] = [];
  const im = imServiceRig({ profileOf: options.profileOf });
  const briefs = new ScriptedBriefs();
  const logger = new RecordingLogger();
  const lifecycle = new CountingLifecycle();
  const session = { userId: 7 };
  const uncaught: unknown[] = [];
  const controller = new ConversationController({
    im: im.service,
    profileDisplay: briefs,
    codecs: new Map([[CustomMessageType.c2cTips, C2cTipsMessageCodec]]),
    session,
    conversationStore: im.conversations,
    messageStore: im.messages,
    onlineStatusStore: im.online,
    unreadCountStore: im.unread,
    logger,
    onUncaught: (error) => uncaught.push(error),
    lifecycle,
    nextFrame: options.framed ? (callback) => void frames.push(callback) : undefined,
  });
  const published: ConversationState[] = [];
  controller.addListener(() => published.push(controller.state));
  return {
    im,
    briefs,
    logger,
    lifecycle,
    session,
    controller,
    published,
    uncaught,
    settle: async () => {
      for (let round = 0; round < 4; round++) {
        await im.emulator.flush();
        await jest.advanceTimersByTimeAsync(0);
      }
    },
    frame: () => {
      for (const callback of frames.splice(0)) callback();
    },
  };
}

/** Conversation names as the emulator gives them, for peers without a brief. */
export const sdkNames = (id: string) => ({ nickname: `sdk ${id}`, avatarUrl: '' });

/** User 7's list with a conversation with each peer, named by the emulator ("sdk 9"). */
export function seededListRig(...peers: string[]): ConversationListRig {
  const rig = conversationListRig({ profileOf: sdkNames });
  for (const peer of peers) rig.im.emulator.seedConversation(peer, '7', 1);
  return rig;
}

/** The rig after its first load has settled. */
export async function loadedList(rig: ConversationListRig, refresh = false): Promise<ConversationListRig> {
  const done = rig.controller.load({ refresh });
  await rig.settle();
  await done;
  await rig.settle();
  return rig;
}

/** The shown row of a conversation id. */
export const rowOf = (rig: ConversationListRig, id: string) =>
  rig.controller.state.conversations.find((c) => c.conversationId === id)!;
