import { ApiEnvelope } from '@/core/network/apiEnvelope';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { ImApi } from '@/modules/message/api/imApi';
import { ImService } from '@/modules/message/services/imService';
import { ConversationStore } from '@/modules/message/store/conversationStore';
import { MessageStore } from '@/modules/message/store/messageStore';
import { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';
import { UnreadCountStore } from '@/modules/message/store/unreadCountStore';

import type { ChatEmulator, ChatEmulatorOptions } from '../../dev-backend/im/chatEmulator';
import { createTestChatEmulator, FakeImSdk } from './fakeImSdk';
import { RecordingImPush } from './recordingImPush';
import { RecordingLogger } from './recordingLogger';

export const TEST_SDK_APP_ID = 1400000001;

/**
 * The back end's credential route for one signed-in user: every request issues a fresh
 * signature from the emulator. `next` changes the next answers' fields, in order; an Error
 * fails that request.
 */
export class CredentialBackEnd implements Pick<AppHttpClient, 'post'> {
  readonly paths: string[] = [];
  readonly next: (Record<string, unknown> | Error)[] = [];
  user = '7';
  sdkAppId = TEST_SDK_APP_ID;
  expiresIn = 86_400;
  refreshIn = 43_200;

  constructor(private readonly emulator: ChatEmulator) {}

  async post(path: string): Promise<ApiEnvelope> {
    this.paths.push(path);
    const changes = this.next.shift() ?? {};
    if (changes instanceof Error) throw changes;
    // A credential naming another user carries that user's signature; an empty id, ours.
    const named = typeof changes.userId === 'string' && changes.userId !== '';
    const signed = named ? (changes.userId as string) : this.user;
    const data = {
      sdkAppId: this.sdkAppId,
      userId: this.user,
      userSig: this.emulator.issueUserSig(signed, this.expiresIn),
      expiresIn: this.expiresIn,
      refreshIn: this.refreshIn,
      ...changes,
    };
    return new ApiEnvelope(0, 'success', data);
  }
}

export interface ImServiceRig {
  readonly emulator: ChatEmulator;
  readonly sdk: FakeImSdk;
  readonly push: RecordingImPush;
  readonly logger: RecordingLogger;
  readonly backEnd: CredentialBackEnd;
  readonly unread: UnreadCountStore;
  readonly conversations: ConversationStore;
  readonly messages: MessageStore;
  readonly online: OnlineStatusStore;
  readonly service: ImService;
  /** Notification taps that reached the service's callback. */
  readonly taps: { count: number };
  /** Epoch milliseconds, shared by the service and the emulator. */
  readonly clock: { ms: number };
  /** Moves the shared clock of the service and the emulator on. */
  advance(seconds: number): void;
  /** A new service over the same SDK, stores and back end, as after a restart of the app. */
  restart(): ImService;
}

export interface ImServiceRigOptions {
  /** Another device on the same emulator and clock. */
  readonly beside?: ImServiceRig;
  /** The names and avatars the emulator's conversations show (none by default). */
  readonly profileOf?: ChatEmulatorOptions['profileOf'];
}

/** A messaging service over the in-process chat emulator, with one clock for both. */
export function imServiceRig(options: ImServiceRigOptions = {}): ImServiceRig {
  const clock = options.beside?.clock ?? { ms: Date.UTC(2025, 0, 6, 9) };
  const emulator =
    options.beside?.emulator ??
    createTestChatEmulator({ now: () => clock.ms, profileOf: options.profileOf });
  const sdk = new FakeImSdk(emulator);
  const push = new RecordingImPush();
  const logger = new RecordingLogger();
  const backEnd = new CredentialBackEnd(emulator);
  const stores = {
    unreadCountStore: new UnreadCountStore(),
    conversationStore: new ConversationStore(),
    messageStore: new MessageStore(),
    onlineStatusStore: new OnlineStatusStore(),
  };
  const taps = { count: 0 };
  const newService = () =>
    new ImService({
      ...stores,
      imApi: new ImApi(backEnd),
      sdk,
      push,
      logger,
      now: () => clock.ms,
      onPushNotificationClicked: () => (taps.count += 1),
      enableSdkConsoleLog: false,
    });
  const service = newService();
  return {
    emulator,
    sdk,
    push,
    logger,
    backEnd,
    unread: stores.unreadCountStore,
    conversations: stores.conversationStore,
    messages: stores.messageStore,
    online: stores.onlineStatusStore,
    service,
    taps,
    clock,
    advance: (seconds) => (clock.ms += seconds * 1000),
    restart: newService,
  };
}

/** Lets every queued SDK answer and event, and the work they start, run to its end. */
export async function settle(emulator: ChatEmulator): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await emulator.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
