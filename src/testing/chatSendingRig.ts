import type { ChatController } from '@/presentation/message/chat/controllers/chatController';
import { chatControllerRig, type ChatControllerRig } from '@/testing/chatControllerRig';

// What the sending tests of the chat controller share.

/** User 7's chat with 9, loaded. */
export async function openChat(): Promise<ChatControllerRig> {
  const rig = await chatControllerRig();
  await rig.loaded();
  return rig;
}

/** Waits for a send (or retry) while the emulator runs. */
export async function ended<T>(rig: ChatControllerRig, work: Promise<T>): Promise<T> {
  await rig.settle();
  return work;
}

/** Every distinct look of own messages, in order: [id, status, progress]. */
export function ownLooks(controller: ChatController): [string, number, number][] {
  const looks: [string, number, number][] = [];
  controller.addListener(() => {
    for (const m of controller.state.messages.filter((one) => one.isSelf)) {
      const look: [string, number, number] = [m.messageId, m.sendStatus, m.sendProgress];
      if (!looks.some((seen) => seen.join() === look.join())) looks.push(look);
    }
  });
  return looks;
}

/** The texts user 9 has received from 7, oldest first. */
export async function peerReceived(rig: ChatControllerRig): Promise<(string | undefined)[]> {
  const page = await ended(rig, rig.peer.service.getC2CHistoryMessageList('7'));
  return page.map((m) => m.textElem?.text).reverse();
}

