export type AppLocaleName = 'zh' | 'en';

/**
 * A text table. Texts that a component owns are picked where they are shown with
 * `isZh ? zh : en`; the table holds the texts shared across the app.
 */
export interface AppLocalizations {
  readonly localeName: AppLocaleName;
  readonly isZh: boolean;
  readonly somethingWentWrong: string;
}
