import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { CustomMessageType } from '@/modules/message/enums/customMessageType';
import type { ImMessage } from '@/modules/message/sdk/imSdkRecords';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';
import { ChatController } from '@/presentation/message/chat/controllers/chatController';

import type { ChatEmulatorOptions } from '../../dev-backend/im/chatEmulator';
import { imServiceRig, type ImServiceRig } from './imServiceRig';
import { RecordingLogger } from './recordingLogger';

/** The peer's brief as the back end gives it. */
export const PEER_BRIEF = ProfileDisplayVo.placeholder(9).copyWith({
  nickname: 'Mia',
  avatarUrl: 'https://media.example/mia.png',
});

export interface ChatControllerRig {
  /** User 7, whose chat it is. */
  readonly me: ImServiceRig;
  /** User 9 on another device of the same emulator, logged in. */
  readonly peer: ImServiceRig;
  readonly profiles: jest.Mocked<Pick<ProfileDisplayService, 'getResolvedByIds'>>;
  /** The controller's own records. */
  readonly logger: RecordingLogger;
  readonly controller: ChatController;
  /** Lets the emulator's queued answers and events, and the work they start, run (fake timers). */
  settle(): Promise<void>;
  /** Runs the controller's `load` to its end. */
  loaded(refresh?: boolean): Promise<void>;
  /** User 7 logged in without opening the chat. */
  loggedIn(): Promise<void>;
  /** User 9 sends a text to 7, a second after the last message. */
  peerSends(text: string): Promise<ImMessage>;
}

export interface ChatControllerRigOptions {
  /** The chat's peer; "9" unless given. */
  readonly peerId?: string;
  /** The session's user; 7 unless given. */
  readonly userId?: number;
  /** The tips codec unless given. */
  readonly codecs?: ReadonlyMap<CustomMessageType, CustomMessageCodec>;
  readonly profileOf?: ChatEmulatorOptions['profileOf'];
  /** One that trusts no key unless given. */
  readonly verifier?: ServerSignatureVerifier;
}

/**
 * A chat of user 7 with user 9 over the in-process chat emulator, under fake timers. The
 * controller is made unloaded; the peer's brief is `PEER_BRIEF`.
 */
export async function chatControllerRig(
  options: ChatControllerRigOptions = {},
): Promise<ChatControllerRig> {
  const me = imServiceRig({ profileOf: options.profileOf });
  const peer = imServiceRig({ beside: me });
  peer.backEnd.user = '9';
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      await me.emulator.flush();
      await jest.advanceTimersByTimeAsync(0);
    }
  };
  const peerLogin = peer.service.ensureLoggedIn(9);
  await settle();
  await peerLogin;
  const profiles = {
    getResolvedByIds: jest.fn(
      async (ids: readonly number[]) => new Map(ids.includes(9) ? [[9, PEER_BRIEF]] : []),
    ),
  };
  const logger = new RecordingLogger();
  const controller = new ChatController(
    {
      imService: me.service,
      profileDisplayService: profiles,
      codecs: options.codecs ?? new Map([[C2cTipsMessageCodec.type, C2cTipsMessageCodec]]),
      verifier: options.verifier ?? new ServerSignatureVerifier(new PublicKeyRegistry([])),
      session: { userId: options.userId ?? 7 },
      messageStore: me.messages,
      onlineStatusStore: me.online,
      logger,
      now: () => me.clock.ms,
    },
    options.peerId ?? '9',
  );
  /** Waits for `work` while the emulator and the timers of now run. */
  const ended = async <T>(work: Promise<T>): Promise<T> => {
    await settle();
    return work;
  };
  return {
    me,
    peer,
    profiles,
    logger,
    controller,
    settle,
    loaded: (refresh = false) => ended(controller.load({ refresh })),
    loggedIn: () => ended(me.service.ensureLoggedIn(7)),
    peerSends: async (text) => {
      me.advance(1);
      const draft = await peer.service.createTextDraft(text, '7');
      const sent = await peer.service.sendPreparedMessage(draft.messageInfo, '7');
      await settle();
      return sent!;
    },
  };
}
