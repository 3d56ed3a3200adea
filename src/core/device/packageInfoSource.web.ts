import Constants from 'expo-constants';

import { AppPackageInfo, type PackageInfoSource } from './appPackageInfo';

/** A browser has no installed package: the web build reports the version it was built as. */
export const platformPackageInfoSource: PackageInfoSource = {
  async read() {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new AppPackageInfo(text(extra.appVersion), text(extra.buildNumber));
  },
};
