const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count as a size label: "0 B", "1.5 KB", "10 KB", ... up to TB, which never divides further. */
export function formatBytes(bytes: number): string {
  if (bytes <= 0) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Rounded after the last division, so 1048575 bytes stay "1024 KB" rather than "1 MB".
  const digits = value < 10 && unit > 0 ? 1 : 0;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}
