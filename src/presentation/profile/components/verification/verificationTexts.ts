/*
 * Holds the bilingual wording of the verification page and the table that gives each UI mode its
 * status card. Texts are stored as pairs and become a single string when pick is called with the
 * language flag. Colours appear as tone names, so the data does not depend on the theme.
 */
import type { VerificationUiMode } from '../../controllers/verificationUiMode';

/**
 * The order is fixed, Chinese first. Both members are plain strings, so the compiler cannot notice
 * a swapped pair.
 */
type Pair = readonly [zh: string, en: string];

export interface StatusCardTexts {
  readonly status: Pair;
  /**
   * A name and not a colour: VerificationStateCard expects colour numbers, so the tone has to be
   * resolved against the theme before it gets there.
   */
  readonly tone: 'primary' | 'error' | 'secondary';
  readonly message: Pair;
  /**
   * Separate from tone because the two can differ: failedReadonlyAppeal has an error pill with a
   * message in the normal text colour, while selfieUploaded uses error for both.
   */
  readonly messageTone: 'onSurface' | 'error' | 'secondary';
  readonly tip: Pair;
}

/**
 * These pairs are shared by several modes, so an edit here shows up in each of them.
 */
const REVIEW_TIP: Pair = ['自动识别即时返回；人工复核最长24小时。', 'Auto check is instant; manual review can take up to 24 hours.'];
const TO_VERIFY: Pair = ['待认证', 'To Verify'];
const FAILED: Pair = ['认证未通过', 'Verification Failed'];

/**
 * Being a Record over VerificationUiMode, the table must have an entry for each mode; a newly
 * added mode does not compile until its texts are given.
 */
export const STATUS_CARD: Record<VerificationUiMode, StatusCardTexts> = {
  unverified: {
    status: TO_VERIFY,
    tone: 'primary',
    message: ['完成认证后可解锁完整互动能力。', 'Complete verification to unlock full interaction features.'],
    messageTone: 'onSurface',
    tip: REVIEW_TIP,
  },
  selfieRequired: {
    status: TO_VERIFY,
    tone: 'primary',
    message: ['当前资料暂未通过审核，请按页面指引重新提交。', 'Current submission was not approved, please resubmit as guided.'],
    messageTone: 'onSurface',
    tip: REVIEW_TIP,
  },
  selfieUploaded: {
    status: FAILED,
    tone: 'error',
    message: ['当前资料未通过审核，可修改信息后重新提交。', 'Current submission was not approved. You can edit and resubmit.'],
    messageTone: 'error',
    tip: ['重新认证剩余次数：1', 'Remaining retries: 1'],
  },
  pendingReadonly: {
    status: ['审核中', 'In Review'],
    tone: 'secondary',
    message: ['资料已提交，正在审核中，请耐心等待。', 'Your materials are submitted and under review. Please wait patiently.'],
    messageTone: 'secondary',
    tip: REVIEW_TIP,
  },
  failedReadonlyAppeal: {
    status: FAILED,
    tone: 'error',
    message: ['当前资料未通过终审，请提交申诉处理。', 'Current submission failed final review. Please submit an appeal.'],
    messageTone: 'onSurface',
    tip: ['重新认证次数已用完，请发起申诉。', 'Retry limit reached, please submit an appeal.'],
  },
};

/**
 * This is wording alone: changing the numbers here does not change how long a recording may be.
 */
export const RECORDING_LIMIT_WARNING: Pair = [
  '录制时长需在5-59秒之间，仅用于审核不公开展示。',
  'Recording must be 5-59s,Voice is only for review and not public.',
];
export const DEFAULT_SCRIPT: Pair = ['请朗读：今天也要认真寻找真诚的你', 'Please read: Keep seeking sincere connection today.'];
export const SUBMITTING_TEXT: Pair = ['正在提交认证...', 'Submitting verification...'];
export const SUBMIT_LABEL: Pair = ['提交认证', 'Submit Verification'];
export const APPEAL_LABEL: Pair = ['提交申诉', 'Submit Appeal Request'];
export const BROWSE_LABEL: Pair = ['去首页浏览', 'Browse Home'];
export const LOGOUT_LABEL: Pair = ['退出登录', 'Logout'];

/**
 * Anything other than Chinese falls to English, as there is no third language in a pair.
 */
export function pick(pair: Pair, isZh: boolean): string {
  return isZh ? pair[0] : pair[1];
}
