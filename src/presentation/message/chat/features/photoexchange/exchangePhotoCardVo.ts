/*
 * Decides what a photo-exchange message shows at a given moment: its texts, up to two buttons and
 * whether it is over. `fromMessage` first turns away messages it cannot read, then works out whose
 * message it is, whether this side has viewed and whether time has run out. `ruleOf` turns those
 * facts into one row of `RULES`, and the row's text in the wanted language fills a frozen object.
 * Nothing is kept between calls, so a card built before the end keeps its state until it is built
 * again.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { PrivateExchangeStatus } from '@/modules/gallery/enums/privateExchangeStatus';
import {
  ExchangePhotoMessageCloudDataDto,
  ExchangePhotoMessageDto,
} from '@/modules/gallery/models/dto/exchangePhotoMessageDto';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';

/** The card's buttons. */
export const ExchangePhotoCardAction = {
  accept: 'accept',
  reject: 'reject',
  view: 'view',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share a name
export type ExchangePhotoCardAction =
  (typeof ExchangePhotoCardAction)[keyof typeof ExchangePhotoCardAction];

/**
 * Chinese first, English second. The pair is read by position, so a swapped pair still type-checks
 * and shows the wrong language.
 */
type Texts = readonly [zh: string, en: string];

/**
 * Label and action travel together, so a card cannot get a button text without the action behind
 * it.
 */
interface Button {
  readonly label: Texts;
  readonly action: ExchangePhotoCardAction;
}

/**
 * Leaving out a button makes its label and action null and its enabled flag false on the finished
 * card.
 */
interface Rule {
  readonly status: Texts;
  readonly description: Texts;
  readonly primary?: Button;
  readonly secondary?: Button;
  readonly ended: boolean;
}

const TITLE: Texts = ['私密露脸照', 'Private face photo'];
const ENDED: Texts = ['本次交换已结束', 'This exchange has ended'];
const VIEW: Button = { label: ['查看', 'View'], action: ExchangePhotoCardAction.view };

/**
 * "Mine" rows are worded for the side that sent the request, "Theirs" rows for the side that
 * received it. `satisfies` checks each row against `Rule` while the keys stay known by name, so a
 * mistyped row name fails to compile.
 */
const RULES = {
  rejectedMine: { status: ['对方已拒绝', 'They declined'], description: ENDED, ended: true },
  rejectedTheirs: { status: ['已拒绝', 'Declined'], description: ENDED, ended: true },
  viewed: {
    status: ['已查看', 'Viewed'],
    description: ['本次交换已完成', 'This exchange is complete'],
    ended: true,
  },
  expired: {
    status: ['已过期', 'Expired'],
    description: ['超过有效期后无法继续交换', 'This exchange can no longer continue'],
    ended: true,
  },
  acceptedMine: {
    status: ['对方已同意交换', 'They accepted the exchange'],
    description: ['可查看对方的私密露脸照', 'You can view their private face photo'],
    primary: VIEW,
    ended: false,
  },
  acceptedTheirs: {
    status: ['已交换，可查看', 'Exchanged, ready to view'],
    description: ['你的私密露脸照已同步给对方', 'Your private face photo has been shared'],
    primary: VIEW,
    ended: false,
  },
  pendingMine: {
    status: ['已发送交换请求', 'Exchange request sent'],
    description: ['等待对方同意后可查看', 'You can view it after they accept'],
    ended: false,
  },
  pendingTheirs: {
    status: ['对方想和你交换私密露脸照', 'They want to exchange private face photos'],
    description: ['同意后双方可各查看一次', 'After accepting, both of you can view once'],
    primary: { label: ['同意', 'Accept'], action: ExchangePhotoCardAction.accept },
    secondary: { label: ['拒绝', 'Decline'], action: ExchangePhotoCardAction.reject },
    ended: false,
  },
} as const satisfies Record<string, Rule>;

/** The first rule that holds, in the table's order; none for a status the client does not know. */
function ruleOf(
  status: PrivateExchangeStatus | null,
  mine: boolean,
  viewedByMe: boolean,
  expired: boolean,
): Rule | null {
  // Tested before viewed and expired, so a declined exchange keeps saying so: a declined request
  // whose day has passed still reads "They declined" to its sender, not "Expired".
  if (status === PrivateExchangeStatus.rejected) {
    return mine ? RULES.rejectedMine : RULES.rejectedTheirs;
  }
  // Does not ask for an accepted status, so a viewed flag gives the "Viewed" card even with a
  // status that matches no rule below.
  if (viewedByMe) return RULES.viewed;
  // Must come before the accepted and pending rows, which would otherwise go on offering "View" or
  // "Accept" after the end.
  if (expired) return RULES.expired;
  if (status === PrivateExchangeStatus.accepted) {
    return mine ? RULES.acceptedMine : RULES.acceptedTheirs;
  }
  if (status === PrivateExchangeStatus.pending) {
    return mine ? RULES.pendingMine : RULES.pendingTheirs;
  }
  return null;
}

/** What one exchange card shows. */
export class ExchangePhotoCardVo {
  constructor(
    readonly title: string,
    readonly statusText: string,
    readonly description: string,
    readonly primaryLabel: string | null,
    readonly secondaryLabel: string | null,
    readonly primaryAction: ExchangePhotoCardAction | null,
    readonly secondaryAction: ExchangePhotoCardAction | null,
    readonly primaryEnabled: boolean,
    readonly secondaryEnabled: boolean,
    /** Over: the card takes its muted colours. */
    readonly ended: boolean,
  ) {
    // The fields are strings, booleans and null, so a shallow freeze fixes the whole card.
    Object.freeze(this);
  }

  /**
   * A label of spaces counts as no button, just like null.
   */
  get hasPrimaryAction(): boolean {
    return (this.primaryLabel?.trim() ?? '') !== '';
  }

  get hasSecondaryAction(): boolean {
    return (this.secondaryLabel?.trim() ?? '') !== '';
  }

  /**
   * The card of a verified exchange message at `now`; none for any other message, for
   * business or cloud data that does not read, and for a status the client does not know
   * (unless this side has viewed or the time has run out). Never throws.
   */
  static fromMessage(
    l10n: Pick<AppLocalizations, 'isZh'>,
    message: ChatDto,
    now: Date,
  ): ExchangePhotoCardVo | null {
    if (message.kind !== ChatKind.exchangePhoto) return null;
    const exchange = ExchangePhotoMessageDto.ofMessage(message);
    // A lifetime of zero or less gives no card at all, not an expired one.
    if (!exchange || exchange.exchangeId.trim() === '' || exchange.expireAfter <= 0) return null;
    const cloudData = ExchangePhotoMessageCloudDataDto.fromRawJson(message.cloudCustomData);
    if (!cloudData) return null;
    const mine = message.isSelf;
    // Each side has its own flag. The other side's viewing does not end this card, so a receiver
    // who has not looked yet still gets "View".
    const viewedByMe = mine ? cloudData.senderViewed : cloudData.receiverViewed;
    // `expireAfter` is in seconds, hence the factor 1000. Sent at 0 with 86400, the end is
    // 86,400,000 ms: at exactly that time the card still holds, and one millisecond later it has
    // expired.
    const expired =
      !viewedByMe && message.sentAt.getTime() + exchange.expireAfter * 1000 < now.getTime();
    const rule = ruleOf(
      PrivateExchangeStatus.fromCode(cloudData.status),
      mine,
      viewedByMe,
      expired,
    );
    if (!rule) return null;
    const text = ([zh, en]: Texts) => (l10n.isZh ? zh : en);
    return new ExchangePhotoCardVo(
      text(TITLE),
      text(rule.status),
      text(rule.description),
      rule.primary ? text(rule.primary.label) : null,
      rule.secondary ? text(rule.secondary.label) : null,
      rule.primary?.action ?? null,
      rule.secondary?.action ?? null,
      rule.primary !== undefined,
      rule.secondary !== undefined,
      rule.ended,
    );
  }
}
