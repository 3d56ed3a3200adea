/*
 * Builds the input area's texts as a plain object, with the language read from l10n when it is
 * called. An object already built keeps its language, so a change needs a new call.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** The input area's own texts in the table's language. */
export function chatInputTexts(l10n: AppLocalizations) {
  // Any language other than Chinese gets the English text.
  const pick = (zh: string, en: string) => (l10n.isZh ? zh : en);
  return {
    holdToTalk: pick('按住说话', 'Hold to talk'),
    typeMessage: pick('输入消息', 'Type a message'),
    recording: pick('录音中', 'Recording'),
    send: pick('发送', 'Send'),
    emoji: 'emoji',
    more: 'more',
    sendImage: pick('发送图片', 'Send image'),
    imageSourceTitle: pick('选择图片来源', 'Choose image source'),
    takePhoto: pick('拍照', 'Take Photo'),
    chooseFromGallery: pick('从相册选择', 'Choose from Gallery'),
    releaseToSend: pick('松开发送', 'Release to send'),
    slideUpToCancel: pick('上滑取消', 'Slide up to cancel'),
    voiceTooShort: pick('语音时长至少 5 秒', 'Voice must be at least 5 seconds'),
    voiceFormat: pick('语音格式不支持', 'Voice format is not supported'),
    voiceFailed: pick('发送语音失败', 'Failed to send voice'),
  };
}

/**
 * Derived from the returned object, so a text added or removed there changes this type with it.
 */
export type ChatInputTexts = ReturnType<typeof chatInputTexts>;
