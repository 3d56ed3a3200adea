import type { Logger } from '@/core/logging/appLogger';
import type { LogLevel } from '@/core/logging/logLevel';
import { entriesOf, type LogFields } from '@/core/logging/logRecord';

export interface LoggedEvent {
  readonly level: LogLevel;
  readonly event: string;
  /** In the order they were given. */
  readonly fields: [string, unknown][];
}

/** Keeps every event it is given, fields in order. */
export class RecordingLogger implements Pick<Logger, 'log'> {
  readonly events: LoggedEvent[] = [];

  log(level: LogLevel, event: string, fields?: LogFields): void {
    this.events.push({ level, event, fields: fields ? entriesOf(fields) : [] });
  }

  named(event: string): LoggedEvent[] {
    return this.events.filter((e) => e.event === event);
  }
}
