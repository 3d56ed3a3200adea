import type { OssDateHeader } from './ossDateHeader';

export type { OssDateHeader } from './ossDateHeader';

/**
 * Browsers refuse to set "Date" on a request, so the web build sends the date as
 * "x-oss-date", which object storage accepts in its place (and which is then also signed
 * as an "x-oss-" header).
 */
export const OSS_DATE_HEADER: OssDateHeader = 'x-oss-date';
