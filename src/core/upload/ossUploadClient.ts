/*
 * Sends one file to object storage in signed requests, as a single PUT up to 8,388,608 bytes and
 * as a multipart upload above that. Both routes end in the same send step, which dates and signs
 * each request and hands it to the transport. Multipart runs strictly in order: the initiation
 * yields an upload id, the parts go one at a time and yield ETags, and the completion lists those
 * ETags. Transport errors surface as a NetworkException, other errors unchanged. What belongs to
 * one upload travels in a context object, so the client keeps no state between calls.
 */
import type { Logger } from '@/core/logging/appLogger';
import { NetworkException } from '@/core/network/networkException';
import { textOf } from '@/core/utils/textOf';

import type { OssDateHeader } from './ossDateHeader';
import {
  buildStringToSign,
  formatOssDate,
  signOssV1,
  type OssSubResources,
} from './ossSignatureV1';
import { OssHttpError, type OssHttpResponse, type OssHttpTransport } from './ossHttpTransport';
import type { OssUploadCredential } from './ossUploadCredential';

/** Largest file sent in one PUT; anything larger goes as a multipart upload. */
export const OSS_SINGLE_PUT_MAX_BYTES = 8_388_608;
export const OSS_PART_SIZE_BYTES = 2_097_152;
/**
 * Counts the first try as well, so a part is sent at most three times.
 */
export const OSS_PART_ATTEMPTS = 3;
// 60 s to send plus 60 s to answer; axios has one deadline for both.
export const OSS_PUT_DEADLINE_MS = 120_000;

const FALLBACK_ERROR = 'OSS request failed without a message';
/**
 * Needs at least one character between the tags, so an empty element counts as no id.
 */
const UPLOAD_ID = /<UploadId>([^<]+)<\/UploadId>/;
const utf8 = new TextEncoder();

export interface OssUploadClientDeps {
  readonly logger: Pick<Logger, 'log'>;
  /**
   * Read for each request as well as for the latency, so it must return the current time; a fixed
   * value would let the signed dates go stale.
   */
  readonly now: () => Date;
  /** The header that carries the signed date: browsers may not set "Date". */
  readonly dateHeader: OssDateHeader;
}

interface UploadContext {
  readonly scene: string;
  readonly contentType: string;
  readonly credential: OssUploadCredential;
  /**
   * Parts are views into this array and a retry sends the same view, so the caller must leave the
   * bytes unchanged until the upload settles.
   */
  readonly bytes: Uint8Array;
}

/**
 * `subResources` and `query` state the same parameters twice, raw for the signature and
 * percent-encoded for the address. A parameter added to one must be added to the other, or the
 * signature no longer fits the request.
 */
interface SignedRequest {
  readonly method: 'PUT' | 'POST';
  readonly contentType: string;
  readonly subResources?: OssSubResources;
  /** Appended to the object address as it is. */
  readonly query?: string;
  readonly body: Uint8Array;
  readonly timeoutMs?: number;
}

/** The object's address: the host, then each key segment percent-encoded as a URI component. */
export function ossObjectAddress(uploadHost: string, objectKey: string): string {
  const host = uploadHost.endsWith('/') ? uploadHost.slice(0, -1) : uploadHost;
  // Split first, because encodeURIComponent would turn "/" into "%2F"; "u/1/a b.webp" becomes
  // "u/1/a%20b.webp".
  return `${host}/${objectKey.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * `||` and not `??`, since an empty message must fall back too.
 */
const messageOf = (error: OssHttpError) => error.message || FALLBACK_ERROR;

/** Uploads one file to object storage under a temporary credential, signed per request. */
export class OssUploadClient {
  constructor(
    private readonly http: OssHttpTransport,
    private readonly deps: OssUploadClientDeps,
  ) {}

  async upload(
    contentType: string,
    credential: OssUploadCredential,
    bytes: Uint8Array,
    scene: string,
  ): Promise<void> {
    const { logger, now } = this.deps;
    const startedAt = now().getTime();
    const objectKey = credential.objectKey;
    const fileSize = bytes.length;
    // An empty file takes the single route too; cut into parts, it would give none to complete.
    const single = fileSize <= OSS_SINGLE_PUT_MAX_BYTES;
    logger.log(
      'debug',
      'oss_upload_start',
      new Map<string, unknown>([
        ['scene', scene],
        ['objectKey', objectKey],
        ['fileSize', fileSize],
        ['strategy', single ? 'put' : 'multipart'],
      ]),
    );
    const context: UploadContext = { scene, contentType, credential, bytes };
    try {
      // Awaited inside the try, so that a rejection reaches the catch below.
      if (single) await this.putObject(context);
      else await this.multipartUpload(context);
    } catch (error) {
      if (error instanceof OssHttpError) {
        logger.log(
          'error',
          'oss_upload_fail',
          new Map<string, unknown>([
            ['scene', scene],
            ['objectKey', objectKey],
            ['fileSize', fileSize],
            ['httpStatus', error.status ?? -1],
            ['errorType', error.kind],
            ['error', messageOf(error)],
          ]),
        );
        throw new NetworkException(
          `OSS upload failed: ${messageOf(error)}`,
          error.status,
          objectKey,
          'PUT',
        );
      }
      logger.log(
        'error',
        'oss_upload_fail',
        new Map<string, unknown>([
          ['scene', scene],
          ['objectKey', objectKey],
          ['fileSize', fileSize],
          ['errorType', 'unknown'],
          ['error', textOf(error)],
        ]),
      );
      throw error;
    }
    // Outside the try, so an error while logging the success is not recorded as a failed upload.
    logger.log(
      'debug',
      'oss_upload_complete',
      new Map<string, unknown>([
        ['scene', scene],
        ['objectKey', objectKey],
        ['fileSize', fileSize],
        ['latencyMs', Math.round(now().getTime() - startedAt)],
      ]),
    );
  }

  private async putObject(context: UploadContext): Promise<void> {
    try {
      await this.send(context, {
        method: 'PUT',
        contentType: context.contentType,
        body: context.bytes,
        timeoutMs: OSS_PUT_DEADLINE_MS,
      });
    } catch (error) {
      // Adds a record for time-outs only; the rethrow below lets `upload` write the general
      // failure record after it.
      if (error instanceof OssHttpError && error.kind === 'timeout') {
        this.deps.logger.log(
          'error',
          'oss_upload_timeout',
          new Map<string, unknown>([
            ['scene', context.scene],
            ['objectKey', context.credential.objectKey],
            ['fileSize', context.bytes.length],
            ['errorType', error.kind],
          ]),
        );
      }
      throw error;
    }
  }

  private async multipartUpload(context: UploadContext): Promise<void> {
    const uploadId = await this.initiateMultipartUpload(context);
    const size = context.bytes.length;
    // 8,388,609 bytes give 5, with one byte in the last part.
    const count = Math.ceil(size / OSS_PART_SIZE_BYTES);
    const etags: string[] = [];
    for (let partNumber = 1; partNumber <= count; partNumber += 1) {
      const start = (partNumber - 1) * OSS_PART_SIZE_BYTES;
      // A view of the caller's bytes: a part is never copied.
      const part = context.bytes.subarray(start, Math.min(start + OSS_PART_SIZE_BYTES, size));
      // Awaited one by one, so that the ETag of part n lands at index n - 1, where the completion
      // looks for it.
      etags.push(await this.uploadPartWithRetry(context, uploadId, partNumber, part));
    }
    await this.completeMultipartUpload(context, uploadId, etags);
  }

  private async initiateMultipartUpload(context: UploadContext): Promise<string> {
    // An empty body rather than none: axios drops the Content-Type of a bodiless request,
    // and the signature covers it.
    const answer = await this.send(context, {
      method: 'POST',
      contentType: context.contentType,
      subResources: { uploads: null },
      query: 'uploads',
      body: new Uint8Array(0),
    });
    const uploadId = UPLOAD_ID.exec(answer.text)?.[1];
    // A plain Error, so `upload` passes it on without turning it into a NetworkException.
    if (!uploadId) throw new Error('oss_upload_init_missing_upload_id');
    return uploadId;
  }

  private async uploadPartWithRetry(
    context: UploadContext,
    uploadId: string,
    partNumber: number,
    part: Uint8Array,
  ): Promise<string> {
    // No end condition: the loop leaves by the return or by one of the throws.
    for (let attempt = 1; ; attempt += 1) {
      try {
        // Without the await, a rejected part would leave the method at once and skip the catch.
        return await this.uploadPart(context, uploadId, partNumber, part);
      } catch (error) {
        // An answer without an ETag is not a transport error and is not retried.
        if (!(error instanceof OssHttpError)) throw error;
        this.deps.logger.log(
          'warn',
          'oss_upload_retry',
          new Map<string, unknown>([
            ['scene', context.scene],
            ['objectKey', context.credential.objectKey],
            ['partNumber', partNumber],
            ['attempt', attempt],
            ['errorType', error.kind],
            ['httpStatus', error.status ?? -1],
            ['error', messageOf(error)],
          ]),
        );
        // Checked after logging, so the third failure has its record too. Below the limit the next
        // attempt starts at once, with a new date and signature from `send`.
        if (attempt >= OSS_PART_ATTEMPTS) throw error;
      }
    }
  }

  private async uploadPart(
    context: UploadContext,
    uploadId: string,
    partNumber: number,
    part: Uint8Array,
  ): Promise<string> {
    const answer = await this.send(context, {
      method: 'PUT',
      contentType: context.contentType,
      subResources: { partNumber: String(partNumber), uploadId },
      query: `partNumber=${partNumber}&uploadId=${encodeURIComponent(uploadId)}`,
      body: part,
      timeoutMs: OSS_PUT_DEADLINE_MS,
    });
    // Strips the quotes, so that an ETag of nothing but quotes counts as missing; the completion
    // puts them back.
    const etag = (answer.header('etag') ?? '').replace(/"/g, '');
    if (!etag) throw new Error('oss_upload_part_missing_etag');
    return etag;
  }

  private async completeMultipartUpload(
    context: UploadContext,
    uploadId: string,
    etags: readonly string[],
  ): Promise<void> {
    const parts = etags
      .map((etag, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>"${etag}"</ETag></Part>`)
      .join('');
    await this.send(context, {
      method: 'POST',
      contentType: 'application/xml',
      subResources: { uploadId },
      query: `uploadId=${encodeURIComponent(uploadId)}`,
      body: utf8.encode(`<CompleteMultipartUpload>${parts}</CompleteMultipartUpload>`),
    });
  }

  /** Signs the request afresh, with its own date, and sends it. */
  private send(context: UploadContext, request: SignedRequest): Promise<OssHttpResponse> {
    const { credential } = context;
    // One reading serves both the signature and the header; another reading could fall in the next
    // second, and the two would disagree.
    const date = formatOssDate(this.deps.now());
    const dateHeader = this.deps.dateHeader;
    const signedHeaders: Record<string, string> = {
      'x-oss-security-token': credential.securityToken,
    };
    // "x-oss-date" is itself an "x-oss-" header, so it is signed twice: as the date and as a header.
    if (dateHeader !== 'Date') signedHeaders[dateHeader] = date;
    // Covers the verb, content type, date, "x-oss-" headers and resource, so the request sent
    // below must carry the same values. The key goes in unencoded, while the address has it
    // percent-encoded.
    const signature = signOssV1(
      credential.accessKeySecret,
      buildStringToSign({
        verb: request.method,
        contentType: request.contentType,
        date,
        headers: signedHeaders,
        bucket: credential.bucket,
        objectKey: credential.objectKey,
        subResources: request.subResources,
      }),
    );
    const address = ossObjectAddress(credential.uploadHost, credential.objectKey);
    return this.http.send({
      method: request.method,
      url: request.query ? `${address}?${request.query}` : address,
      headers: {
        [dateHeader]: date,
        'Content-Type': request.contentType,
        Authorization: `OSS ${credential.accessKeyId}:${signature}`,
        'x-oss-security-token': credential.securityToken,
      },
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  }
}
