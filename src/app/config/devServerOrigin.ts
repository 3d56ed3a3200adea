/** Where a development build finds the local back end: this machine, port 8080. */
export function devServerOrigin(): string {
  return 'http://127.0.0.1:8080';
}
