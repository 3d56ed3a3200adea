/** The header that carries a request's signed date. */
export type OssDateHeader = 'Date' | 'x-oss-date';

/** The phone sends the standard "Date" header. */
export const OSS_DATE_HEADER: OssDateHeader = 'Date';
