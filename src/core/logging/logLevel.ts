/**
 * The four severity names that a record's level can hold.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
