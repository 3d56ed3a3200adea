/** The extra of /webview: the app bar's title and the address to show. */
export class AppWebViewArgsVo {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  /** Route extras are plain values too, so any object with a text title and url will do. */
  static is(value: unknown): value is AppWebViewArgsVo {
    if (typeof value !== 'object' || value === null) return false;
    const { title, url } = value as Record<string, unknown>;
    return typeof title === 'string' && typeof url === 'string';
  }
}
