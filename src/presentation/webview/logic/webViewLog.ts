/*
 * Turns steps of the web view page into structured records: a level, a fixed event name and a map
 * of fields. Nothing is kept here and the logger comes from the caller, so a test can pass a
 * recording one. The order of the records is the order of the calls.
 */
import type { Logger } from '@/core/logging/appLogger';

type Log = Pick<Logger, 'log'>;

const fields = (entries: [string, unknown][]) => new Map<string, unknown>(entries);

export interface WebViewResourceError {
  readonly url: string;
  readonly errorCode: number;
  readonly description: string;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

/** The web view page has no error display of its own: every step goes to the log. */
export const WebViewLog = {
  routeArgsInvalid: (logger: Log, extraType: string) =>
    logger.log('warn', 'webview_route_args_invalid', fields([['extraType', extraType]])),
  open: (logger: Log, title: string, url: string) =>
    logger.log(
      'debug',
      'webview_open',
      fields([
        ['title', title],
        ['url', url],
      ]),
    ),
  bodyInit: (logger: Log, url: string) =>
    logger.log('debug', 'webview_body_init', fields([['url', url]])),
  invalidUrl: (logger: Log, url: string) =>
    logger.log('error', 'webview_invalid_url', fields([['url', url]])),
  controllerCreated: (logger: Log, url: string) =>
    logger.log('debug', 'webview_controller_created', fields([['url', url]])),
  loadRequestStart: (logger: Log, url: string) =>
    logger.log('debug', 'webview_load_request_start', fields([['url', url]])),
  loadRequestFail: (logger: Log, url: string, error: unknown) =>
    logger.log(
      'error',
      'webview_load_request_fail',
      fields([
        ['url', url],
        ['error', String(error)],
      ]),
    ),
  pageStarted: (logger: Log, url: string) =>
    logger.log('debug', 'webview_page_started', fields([['url', url]])),
  pageFinished: (logger: Log, url: string) =>
    logger.log('debug', 'webview_page_finished', fields([['url', url]])),
  // The flag sets the level and is kept as a field too: a failed main page is an error, a failed
  // style sheet within it only a warning.
  resourceError: (logger: Log, error: WebViewResourceError) =>
    logger.log(
      error.isForMainFrame ? 'error' : 'warn',
      'webview_resource_error',
      fields([
        ['url', error.url],
        ['errorCode', error.errorCode],
        ['description', error.description],
        ['errorType', error.errorType],
        ['isForMainFrame', error.isForMainFrame],
      ]),
    ),
  // Here responseUrl is the fixed text "null", not a null value.
  httpError: (logger: Log, url: string, statusCode: number) =>
    logger.log(
      'error',
      'webview_http_error',
      fields([
        ['url', url],
        ['statusCode', statusCode],
        ['responseUrl', 'null'],
      ]),
    ),
};

/** The type name of a route extra, for the log. */
export function typeNameOf(value: unknown): string {
  // Must come before the object check: typeof null is "object" too, and reading its constructor
  // would throw.
  if (value === null) return 'null';
  // A list gives "Array" and a class instance its class name; an object without a prototype has no
  // constructor and gives "Object".
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
