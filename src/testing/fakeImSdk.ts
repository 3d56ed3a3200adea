import { ChatEmulator, type ChatEmulatorOptions } from '../../dev-backend/im/chatEmulator';
import { EmulatorImSdk, type EmulatorConnector } from '@/modules/message/sdk/emulatorImSdk';

/** Jest's own emulator secret; the local back end draws its own. */
const TEST_SECRET = new TextEncoder().encode('kestova-jest-chat-emulator');
const TEST_ORIGIN = 'http://127.0.0.1:8080';

/** A chat emulator for one test, with an injectable clock and the back end's names. */
export function createTestChatEmulator(options: Partial<ChatEmulatorOptions> = {}): ChatEmulator {
  return new ChatEmulator({ secret: TEST_SECRET, ...options });
}

/**
 * The chat SDK in jest: the app's emulator client reaching `emulator` in-process, frames
 * and all. Files are read from `files` by path (a path it lacks reads as three bytes).
 */
export class FakeImSdk extends EmulatorImSdk {
  constructor(
    readonly emulator: ChatEmulator,
    files: Record<string, Uint8Array> = {},
  ) {
    const connect: EmulatorConnector = async (onFrame) => {
      const session = emulator.connect(TEST_ORIGIN, onFrame);
      return { send: (frame) => session.receive(frame), close: () => session.close() };
    };
    super(connect, async (path) => files[path] ?? new Uint8Array([1, 2, 3]));
  }
}
