import type { AppPackageInfo, PackageInfoSource } from '@/core/device/appPackageInfo';

/** A package-info source that answers the scripted outcomes in turn and counts its reads. */
export function scriptedPackageInfoSource(...outcomes: (AppPackageInfo | Error)[]) {
  const source = {
    reads: 0,
    async read(): Promise<AppPackageInfo> {
      source.reads += 1;
      const next = outcomes.shift();
      if (!next || next instanceof Error) throw next ?? new Error('no more reads');
      return next;
    },
  } satisfies PackageInfoSource & { reads: number };
  return source;
}
