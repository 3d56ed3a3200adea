import type { PhotoVisibilityOption } from './photoUploadVo';

/** What the logic of a photo or a video card reads alike: its review, visibility and pick rules. */
export interface MediaUploadFieldInputs<Status, Result> {
  /** What the owner knows; idle for an empty slot. */
  readonly reviewStatus: Status;
  readonly visibilityValue: string | null;
  /** Shown as a tag. */
  readonly visibilityLabel: string | null;
  /** The choices from which a missing value or label is filled. */
  readonly visibilityOptions: readonly PhotoVisibilityOption[];
  /** Whether the field may pick at all. */
  readonly canUpload: boolean;
  /** A rejected card offers re-upload, and a tap on it picks again. */
  readonly canReupload: boolean;
  /** Status shown after the simulated upload. */
  readonly statusAfterUpload: Status;
  /** Receives the picked bytes; the owner uploads them. */
  readonly onUploaded?: (result: Result) => void;
  /** Asked before the source sheet; anything but true cancels. */
  readonly onBeforePick?: () => Promise<boolean>;
  readonly isZh: boolean;
}

/** What the owner of a photo or a video card gives it alike; the language comes from the card. */
export interface MediaUploadFieldProps<Status, Result> extends Omit<
  MediaUploadFieldInputs<Status, Result>,
  'isZh'
> {
  /** Caption of an empty card. */
  readonly label: string;
  readonly canViewReason: boolean;
  readonly reasonLoading: boolean;
  readonly loadRejectReasons?: () => Promise<readonly string[]>;
}
