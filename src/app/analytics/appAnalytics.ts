/*
 * Turns an event and its fields into one line and passes it to the print function, console.log by
 * default.
 */
import { textOf } from '@/core/utils/textOf';

export interface AppAnalytics {
  logEvent(name: string, fields?: Readonly<Record<string, unknown>>): void;
}

/** Analytics that only prints; nothing is sent anywhere. */
export class ConsoleAnalytics implements AppAnalytics {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  logEvent(name: string, fields: Readonly<Record<string, unknown>> = {}): void {
    // Ordinary string keys keep their insertion order: { from: '/chat', peer: null } gives
    // 'from=/chat', then 'peer='.
    const pairs = Object.entries(fields).map(([key, value]) => `${key}=${textOf(value)}`);
    this.print(pairs.length > 0 ? `analytics:${name}:${pairs.join(':')}` : `analytics:${name}`);
  }
}
