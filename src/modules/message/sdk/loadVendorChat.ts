import type { VendorChatModule } from './vendorChat';
import type { VendorChatParts } from './vendorImSdk';

/** The vendor's chat SDK and upload plugin, loaded on first use (a chunk of its own on the web). */
export async function loadVendorChat(): Promise<VendorChatParts> {
  const [chat, upload] = await Promise.all([
    import('@tencentcloud/chat'),
    import('tim-upload-plugin'),
  ]);
  return { module: chat.default as unknown as VendorChatModule, uploadPlugin: upload.default };
}
