/** Versions read as "V1.4.2"; "V1.0.0" while the name is not known or empty. */
export function versionLabel(versionName: string | null | undefined): string {
  const name = versionName?.trim();
  return `V${name ? name : '1.0.0'}`;
}
