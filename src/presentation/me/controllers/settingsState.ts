/** A missing field keeps its current value. */
export interface SettingsStateChanges {
  readonly isClearingCache?: boolean;
  readonly cacheSizeLabel?: string;
  readonly versionLabel?: string;
  readonly showVersionUpdateDot?: boolean;
}

/** What the settings page shows. */
export class SettingsState {
  static readonly initial = new SettingsState(false, '--', '--', false);

  constructor(
    readonly isClearingCache: boolean,
    /** The file caches' size; "--" until measured. */
    readonly cacheSizeLabel: string,
    /** The installed version's name; "--" until read. */
    readonly versionLabel: string,
    /** The version service holds a published result with a version, forced or not. */
    readonly showVersionUpdateDot: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: SettingsStateChanges): SettingsState {
    return new SettingsState(
      changes.isClearingCache ?? this.isClearingCache,
      changes.cacheSizeLabel ?? this.cacheSizeLabel,
      changes.versionLabel ?? this.versionLabel,
      changes.showVersionUpdateDot ?? this.showVersionUpdateDot,
    );
  }
}
