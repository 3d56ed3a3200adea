/*
 * Reads the installed app's version and build number through expo-application, turning null into
 * an empty string.
 */
import * as Application from 'expo-application';

import { AppPackageInfo, type PackageInfoSource } from './appPackageInfo';

export const platformPackageInfoSource: PackageInfoSource = {
  async read() {
    return new AppPackageInfo(
      Application.nativeApplicationVersion ?? '',
      Application.nativeBuildVersion ?? '',
    );
  },
};
