// Chat figures: a burst of 1,000 incoming messages into an open chat that holds 10,000,
// written into the message store one by one as the messaging service does, and followed
// by the chat controller (projection passes). The store alone is measured beside it, so the
// difference is the controller's share. Plain texts, and a mix with one tips message in ten
// (claimed by a codec, so its pass has asynchronous steps). Prints figures only.
import { CustomMessageDto } from '@/modules/message/models/dto/customMessageDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import type { ImService } from '@/modules/message/services/imService';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import { MessageStore } from '@/modules/message/store/messageStore';
import { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { ChatController } from '@/presentation/message/chat/controllers/chatController';
import { chatMessage } from '@/testing/messageFixture';

const HELD = 10_000;
const BURST = 1_000;
const RUNS = 5;
const CONVERSATION = 'c2c_9';
const TIPS = CustomMessageDto.fromRawData('{"msgType":3,"bizData":{"text":"Be kind"}}');

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

function message(n: number, tipsEveryTenth: boolean): ChatDto {
  if (tipsEveryTenth && n % 10 === 0) {
    return chatMessage(`m-${n}`, n, { kind: ChatKind.custom, text: null, customMessage: TIPS });
  }
  return chatMessage(`m-${n}`, n);
}

/** The store filled, and when asked, a chat following it with every pass counted. */
function chatOver(tipsEveryTenth: boolean, withController: boolean) {
  const store = new MessageStore();
  store.setMessagesByConversationId(
    CONVERSATION,
    Array.from({ length: HELD }, (_, i) => message(i + 1, tipsEveryTenth)),
  );
  if (!withController) return { store, published: () => 0, dispose: () => undefined };
  const controller = new ChatController(
    {
      // Following the store asks nothing of the messaging service.
      imService: { isOnlineStatusSupported: true } as unknown as ImService,
      profileDisplayService: { getResolvedByIds: async () => new Map() },
      codecs: new Map([[C2cTipsMessageCodec.type, C2cTipsMessageCodec]]),
      verifier: new ServerSignatureVerifier(new PublicKeyRegistry([])),
      session: { userId: 7 },
      messageStore: store,
      onlineStatusStore: new OnlineStatusStore(),
      logger: { log: () => undefined },
      now: () => Date.now(),
    },
    '9',
  );
  let published = 0;
  controller.addListener(() => (published += 1));
  return { store, published: () => published, dispose: () => controller.dispose(), controller };
}

/** Milliseconds from the first message of the burst until the chat shows the last one. */
async function burst(tipsEveryTenth: boolean, withController: boolean, oneTaskEach: boolean) {
  const chat = chatOver(tipsEveryTenth, withController);
  await nextTask();
  const started = performance.now();
  for (let i = 1; i <= BURST; i++) {
    chat.store.upsertMessage(CONVERSATION, message(HELD + i, tipsEveryTenth));
    if (oneTaskEach) await nextTask();
  }
  const last = `m-${HELD + BURST}`;
  while (chat.controller && chat.controller.state.messages.at(-1)?.messageId !== last) {
    await nextTask();
  }
  const ms = performance.now() - started;
  chat.dispose();
  return { ms, passes: chat.published() };
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  console.log(`chat: ${BURST} incoming into ${HELD} held, median of ${RUNS} runs`);
  for (const tips of [false, true]) {
    for (const oneTaskEach of [true, false]) {
      const store: number[] = [];
      const chat: number[] = [];
      const passes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        store.push((await burst(tips, false, oneTaskEach)).ms);
        const followed = await burst(tips, true, oneTaskEach);
        chat.push(followed.ms);
        passes.push(followed.passes);
      }
      console.log(
        `  ${tips ? 'one tips in ten' : 'plain texts    '} | ${oneTaskEach ? 'a task each' : 'one task   '}` +
          ` | store ${median(store).toFixed(0)} ms | store + chat ${median(chat).toFixed(0)} ms` +
          ` | ${median(passes)} published passes`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
