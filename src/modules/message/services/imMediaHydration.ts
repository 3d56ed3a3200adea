/*
 * Asks the SDK for what a message lacks and writes the answers into the message object itself. The
 * element type picks the path: an image needs one lookup, a sound may need a lookup and a
 * download, and other types pass through unchanged. A lookup answered with a failure code is
 * logged and gives null, which leaves the addresses as they were.
 */
import type { ImSdk } from '../sdk/imSdk';
import { ImElemType, type ImMessage, type ImMessageOnlineUrl } from '../sdk/imSdkRecords';
import { errorText, type ImLogger } from './imServiceSupport';

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * Fills in the media addresses an image or voice message arrives without, in place, before
 * it is mapped to a record: a bubble without an address could show nothing.
 */
export class ImMediaHydration {
  constructor(
    private readonly sdk: ImSdk,
    private readonly logger: ImLogger,
  ) {}

  /** Never fails. */
  async hydrateMediaMessage(message: ImMessage): Promise<void> {
    try {
      // Awaited inside the try, because a promise merely returned from here would reject past the
      // catch.
      if (message.elemType === ImElemType.image) await this.hydrateImageMessage(message);
      else if (message.elemType === ImElemType.sound) await this.hydrateSoundMessage(message);
    } catch (error) {
      this.logger.log('warn', 'im_hydrate_media_message_fail', {
        msgId: message.msgID,
        elemType: message.elemType,
        error: errorText(error),
      });
    }
  }

  async getMessageOnlineUrl(message: ImMessage): Promise<ImMessageOnlineUrl | null> {
    const answer = await this.sdk.getMessageOnlineUrl(message);
    if (answer.code === 0) return answer.data ?? null;
    this.logger.log('warn', 'im_get_message_online_url_fail', {
      code: answer.code,
      message: answer.desc,
      msgId: message.msgID,
    });
    return null;
  }

  private async hydrateImageMessage(message: ImMessage): Promise<void> {
    const images = message.imageElem?.imageList ?? [];
    // One entry with an address is enough to skip the lookup for the whole list.
    if (images.some((image) => !isBlank(image.url))) return;
    const online = (await this.getMessageOnlineUrl(message))?.imageElem?.imageList;
    if (!online) return;
    for (const image of images) {
      if (!isBlank(image.url)) continue;
      // Entries are paired by type, not by position, so the two lists may differ in order or
      // length.
      const match = online.find((candidate) => candidate.type === image.type);
      if (match?.url !== undefined) image.url = match.url;
    }
  }

  private async hydrateSoundMessage(message: ImMessage): Promise<void> {
    const sound = message.soundElem;
    if (!sound) return;
    if (isBlank(sound.url)) {
      const url = (await this.getMessageOnlineUrl(message))?.soundElem?.url;
      if (!isBlank(url)) sound.url = url;
    }
    // Checked apart from the online address: a sound that has one may still lack its local file.
    if (isBlank(sound.localUrl)) {
      const downloaded = await this.sdk.downloadMessage({
        message,
        imageType: 0,
        isSnapshot: false,
      });
      if (downloaded.code === 0) sound.localUrl = downloaded.data?.soundElem?.localUrl;
    }
  }
}
