/*
 * Keeps uploaded objects in memory and serves them over HTTP, taking writes only under a signed
 * credential for one object. A request's raw URL is split into bucket, key and query; reads are
 * answered at once, while anything else must pass `authorize` before it reaches the maps of
 * objects and pending uploads. A multipart upload has to run in order: begin, store parts,
 * complete, with the upload id tying the steps together. Failures are thrown as `StoreError` from
 * any depth and become XML answers in the route handler.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';

// Object-storage emulator: the part of the store's REST interface that uploads use.
//   PUT  /oss/:bucket/<key>                          stores an object (one PUT)
//   POST /oss/:bucket/<key>?uploads                  begins a multipart upload: <UploadId>
//   PUT  /oss/:bucket/<key>?partNumber=N&uploadId=U  stores a part: quoted ETag header
//   POST /oss/:bucket/<key>?uploadId=U               joins the <Part> list of the body
//   GET  /oss/:bucket/<key>                          the stored bytes (public read: mediaUrl)
// <key> is percent-encoded per "/" segment. A write needs a credential that the media area
// issued for exactly that bucket and key, and the header signature, version 1, over the
// date the request carries: "Date", else "x-oss-date" (browsers cannot send "Date").
// Failures answer the store's XML <Error><Code/><Message/></Error>.

export const DEV_BUCKET = 'kestova-media-dev';
/**
 * Used both to mount the route and to cut the path in `objectOf`, so the two stay in step.
 */
const OSS_PREFIX = '/oss/';
// Room for the benchmark's 64 MiB single PUT.
const MAX_BODY_BYTES = 256 * 1024 * 1024;
/**
 * Query parameters outside this set are left out of the signed text, so they do not affect the
 * signature.
 */
const SIGNED_SUB_RESOURCES = new Set(['uploads', 'uploadId', 'partNumber']);
const MAX_PART_NUMBER = 10_000;

/**
 * `expiresAt` is in milliseconds since the epoch, so it compares directly with `Date.now()`.
 */
export interface IssuedCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  objectKey: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * `contentType` is the one sent when the upload began; the types sent with the parts or the
 * completion are not used for the object.
 */
interface PendingUpload {
  bucket: string;
  objectKey: string;
  contentType: string;
  parts: Map<number, { etag: string; bytes: Buffer }>;
}

/**
 * `code` and `message` are written into the XML answer as they stand, so keep markup characters
 * out of both.
 */
class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The argument counts bytes, so the text is twice as long: 16 bytes give 32 digits.
 */
const randomHex = (bytes: number) => crypto.randomBytes(bytes).toString('hex');
/**
 * The digest is returned without quotes. `handle` adds them for the client, and `complete` strips
 * them again before comparing.
 */
const etagOf = (bytes: Buffer) =>
  crypto.createHash('md5').update(bytes).digest('hex').toUpperCase();

/**
 * Slashes stay as separators while each segment is encoded: `a b/c` becomes `a%20b/c`. `objectOf`
 * undoes this.
 */
export function encodeObjectKey(objectKey: string): string {
  return objectKey.split('/').map(encodeURIComponent).join('/');
}

/** In-memory buckets, and the credentials that may write to them. */
export class ObjectStoreEmulator {
  /**
   * Credentials are found by access key id, objects by `bucket/key`, and pending uploads by upload
   * id.
   */
  private readonly credentials = new Map<string, IssuedCredential>();
  private readonly objects = new Map<string, StoredObject>();
  private readonly uploads = new Map<string, PendingUpload>();

  /**
   * A credential is not used up by a write, since a multipart upload signs several requests with
   * the same one. It stays in the map after expiry, where `authorize` turns it down by date.
   */
  issue(objectKey: string, ttlMs: number): IssuedCredential {
    const credential: IssuedCredential = {
      accessKeyId: `STS.dev${randomHex(8)}`,
      accessKeySecret: randomHex(20),
      securityToken: `CAIS${randomHex(32)}`,
      bucket: DEV_BUCKET,
      objectKey,
      expiresAt: Date.now() + ttlMs,
    };
    this.credentials.set(credential.accessKeyId, credential);
    return credential;
  }

  /**
   * True only once the bytes are stored as an object: a multipart upload counts after its
   * completion, not while its parts are arriving.
   */
  has(bucket: string, objectKey: string): boolean {
    return this.objects.has(`${bucket}/${objectKey}`);
  }

  clear(): void {
    this.credentials.clear();
    this.objects.clear();
    this.uploads.clear();
  }

  read(bucket: string, objectKey: string): StoredObject {
    const object = this.objects.get(`${bucket}/${objectKey}`);
    if (!object) throw new StoreError(404, 'NoSuchKey', 'The specified key does not exist.');
    return object;
  }

  /**
   * Replaces any object already under the key. The MD5 default is computed only when no `etag` is
   * passed; `complete` passes its own.
   */
  put(
    bucket: string,
    objectKey: string,
    bytes: Buffer,
    contentType: string,
    etag = etagOf(bytes),
  ): string {
    this.objects.set(`${bucket}/${objectKey}`, { bytes, contentType });
    return etag;
  }

  initiate(bucket: string, objectKey: string, contentType: string): string {
    const uploadId = randomHex(16).toUpperCase();
    this.uploads.set(uploadId, { bucket, objectKey, contentType, parts: new Map() });
    return uploadId;
  }

  putPart(
    bucket: string,
    objectKey: string,
    uploadId: string,
    partNumber: string,
    bytes: Buffer,
  ): string {
    const upload = this.pending(bucket, objectKey, uploadId);
    const number = Number(partNumber);
    // The digit test is needed beside the range, because `Number` would also take `1e3` as 1000. A
    // missing part number arrives as an empty string and fails here too.
    if (!/^\d+$/.test(partNumber) || number < 1 || number > MAX_PART_NUMBER) {
      throw new StoreError(
        400,
        'InvalidArgument',
        'Part number must be an integer between 1 and 10000.',
      );
    }
    const etag = etagOf(bytes);
    // Sending a part number again replaces the earlier bytes and ETag, so a completion must list
    // the latest ETag.
    upload.parts.set(number, { etag, bytes });
    return etag;
  }

  complete(bucket: string, objectKey: string, uploadId: string, body: string): string {
    const upload = this.pending(bucket, objectKey, uploadId);
    // Each part must have its number directly followed by its ETag, with no whitespace between the
    // elements; the quotes around the ETag are optional.
    const listed = [
      ...body.matchAll(/<Part><PartNumber>(\d+)<\/PartNumber><ETag>"?([^"<]*)"?<\/ETag><\/Part>/g),
    ];
    if (listed.length === 0)
      throw new StoreError(400, 'MalformedXML', 'The XML you provided was not well-formed.');
    const chunks: Buffer[] = [];
    const digests: Buffer[] = [];
    // Starting at 0 with a strict comparison refuses part 0 and duplicates as well as a wrong
    // order. Gaps are fine: 1, 3, 7 passes, while 1, 3, 3 fails at the second 3.
    let previous = 0;
    for (const [, numberText, etag] of listed) {
      const number = Number(numberText);
      if (number <= previous)
        throw new StoreError(
          400,
          'InvalidPartOrder',
          'The list of parts was not in ascending order.',
        );
      previous = number;
      const part = upload.parts.get(number);
      if (!part || part.etag !== etag) {
        throw new StoreError(
          400,
          'InvalidPart',
          `Part ${number} was not uploaded or its ETag does not match.`,
        );
      }
      chunks.push(part.bytes);
      // The raw 16 bytes of each digest are joined, not its hex text. For two parts the final MD5
      // runs over 32 bytes and the ETag ends in `-2`.
      digests.push(Buffer.from(part.etag, 'hex'));
    }
    // The upload is dropped only after every listed part has passed, so a refused completion can
    // be tried again. Repeating a successful one answers NoSuchUpload.
    this.uploads.delete(uploadId);
    // As the store does it: the digest of the parts' digests and their count, no second pass.
    const etag = `${etagOf(Buffer.concat(digests))}-${listed.length}`;
    return this.put(bucket, objectKey, Buffer.concat(chunks), upload.contentType, etag);
  }

  /** Checks the request's Authorization against the credential issued for this object. */
  authorize(
    request: FastifyRequest,
    bucket: string,
    objectKey: string,
    query: URLSearchParams,
  ): void {
    // A missing header reads as an empty string and fails the pattern. The key id ends at the
    // first colon; the rest is the signature.
    const match = /^OSS ([^:]+):(.+)$/.exec(header(request, 'authorization'));
    if (!match)
      throw new StoreError(403, 'AccessDenied', 'Authorization header is missing or invalid.');
    const [, accessKeyId, signature] = match as unknown as [string, string, string];
    const credential = this.credentials.get(accessKeyId);
    if (!credential)
      throw new StoreError(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
    if (credential.expiresAt < Date.now())
      throw new StoreError(403, 'SecurityTokenExpired', 'The security token has expired.');
    if (header(request, 'x-oss-security-token') !== credential.securityToken) {
      throw new StoreError(403, 'InvalidSecurityToken', 'The security token does not match.');
    }
    // `||` rather than `??`, because `header` gives an empty string for a missing header. An
    // `x-oss-date` that stands in for Date is signed twice: on the date line and among the
    // `x-oss-` headers.
    const date = header(request, 'date') || header(request, 'x-oss-date');
    if (!date)
      throw new StoreError(403, 'AccessDenied', 'The request carries neither Date nor x-oss-date.');
    const expected = crypto
      .createHmac('sha1', credential.accessKeySecret)
      .update(stringToSign(request, date, bucket, objectKey, query), 'utf8')
      .digest();
    const given = Buffer.from(signature, 'base64');
    // `timingSafeEqual` throws when the lengths differ, so the length is compared first. Malformed
    // base64 does not throw but decodes to other bytes, and is refused here.
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw new StoreError(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match.',
      );
    }
    // The signature covers the key in the URL, so a holder can validly sign for a different
    // object. This comparison is what limits the credential to its own one.
    if (credential.bucket !== bucket || credential.objectKey !== objectKey) {
      throw new StoreError(403, 'AccessDenied', 'The credential does not cover this object.');
    }
  }

  private pending(bucket: string, objectKey: string, uploadId: string): PendingUpload {
    const upload = this.uploads.get(uploadId);
    // An upload id used with another bucket or key gets the same answer as an unknown id.
    if (!upload || upload.bucket !== bucket || upload.objectKey !== objectKey) {
      throw new StoreError(404, 'NoSuchUpload', 'The specified upload does not exist.');
    }
    return upload;
  }
}

/**
 * Pass `name` in lower case, as Node stores header names that way. A missing or repeated header
 * held as an array reads as an empty string.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

// Written from the store's documentation, apart from the app's signing code on purpose.
function stringToSign(
  request: FastifyRequest,
  date: string,
  bucket: string,
  objectKey: string,
  query: URLSearchParams,
): string {
  // Each header line carries its own newline, so the resource path can follow directly, and with
  // no such headers nothing is left in between.
  const ossHeaders = Object.keys(request.headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(request, name).trim()}\n`)
    .join('');
  // Sorting makes the result independent of the order in the URL. A name with an empty value is
  // written bare, giving `?uploads`, while a part gives `?partNumber=1&uploadId=...`.
  const subResources = [...query.keys()]
    .filter((name) => SIGNED_SUB_RESOURCES.has(name))
    .sort()
    .map((name) => (query.get(name) ? `${name}=${query.get(name)}` : name))
    .join('&');
  // An absent Content-MD5 or Content-Type still takes up its line, left empty. The key is in its
  // decoded form, so a client must sign the plain key and not the encoded URL.
  return [
    request.method,
    header(request, 'content-md5'),
    header(request, 'content-type'),
    date,
    `${ossHeaders}/${bucket}/${objectKey}${subResources ? `?${subResources}` : ''}`,
  ].join('\n');
}

function sendError(reply: FastifyReply, error: StoreError) {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${error.code}</Code><Message>${error.message}</Message></Error>`;
  return reply.code(error.status).type('application/xml').send(xml);
}

/** The bucket and the decoded key of /oss/<bucket>/<key>. */
function objectOf(rawUrl: string): { bucket: string; objectKey: string; query: URLSearchParams } {
  const [path = '', search = ''] = rawUrl.split('?', 2);
  // The path is split before decoding, so an encoded `?` in a key is not mistaken for the start of
  // the query.
  const [bucket = '', ...segments] = path.slice(OSS_PREFIX.length).split('/');
  try {
    const objectKey = segments.map(decodeURIComponent).join('/');
    // Thrown to land in the catch below, so an empty bucket or key gets the same 400 as a broken
    // percent escape, on which `decodeURIComponent` throws.
    if (!bucket || !objectKey) throw new URIError('no key');
    return { bucket, objectKey, query: new URLSearchParams(search) };
  } catch {
    throw new StoreError(400, 'InvalidObjectName', 'The object name is not valid.');
  }
}

async function handle(store: ObjectStoreEmulator, request: FastifyRequest, reply: FastifyReply) {
  const { bucket, objectKey, query } = objectOf(request.raw.url ?? '');
  if (request.method === 'GET' || request.method === 'HEAD') {
    const object = store.read(bucket, objectKey);
    return reply.code(200).type(object.contentType).send(object.bytes);
  }
  // Every write below relies on this call; it throws on refusal, so nothing is stored for a
  // refused request.
  store.authorize(request, bucket, objectKey, query);
  // A request without a body has no Buffer, and a plain PUT then stores an object of zero bytes.
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  // The fallback is only for storing. The signature is checked against the header as sent, empty
  // if absent.
  const contentType = header(request, 'content-type') || 'application/octet-stream';
  const uploadId = query.get('uploadId');
  // Tested before the plain PUT, which would otherwise store the part as the whole object.
  if (request.method === 'PUT' && uploadId !== null) {
    const etag = store.putPart(bucket, objectKey, uploadId, query.get('partNumber') ?? '', body);
    return reply.code(200).header('ETag', `"${etag}"`).send();
  }
  if (request.method === 'PUT') {
    const etag = store.put(bucket, objectKey, body, contentType);
    return reply.code(200).header('ETag', `"${etag}"`).send();
  }
  // `has` is needed because `?uploads` carries an empty value, which would count as false.
  if (query.has('uploads')) {
    const id = store.initiate(bucket, objectKey, contentType);
    return reply
      .code(200)
      .type('application/xml')
      .send(
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
          `<InitiateMultipartUploadResult><Bucket>${bucket}</Bucket><Key>${objectKey}</Key>` +
          `<UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
      );
  }
  if (uploadId !== null) {
    const etag = store.complete(bucket, objectKey, uploadId, body.toString('utf8'));
    return reply
      .code(200)
      .type('application/xml')
      .send(
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
          `<CompleteMultipartUploadResult><Bucket>${bucket}</Bucket><Key>${objectKey}</Key>` +
          `<ETag>"${etag}"</ETag></CompleteMultipartUploadResult>`,
      );
  }
  throw new StoreError(400, 'InvalidRequest', 'A POST needs ?uploads or ?uploadId.');
}

export function registerObjectStoreRoutes(
  app: FastifyInstance,
  ctx: DevContext,
  store: ObjectStoreEmulator,
): void {
  // Ties the store to the server's reset, which forgets credentials, objects and unfinished
  // uploads together.
  ctx.onReset(() => store.clear());
  // Its own scope: bodies of any type arrive as raw bytes here and nowhere else. Fastify
  // loads it with the other plugins when the server starts; a failure fails `listen`.
  app.register(async (scope) => {
    // The catch-all parser serves only types without a parser of their own, so the built-in ones
    // must go first; otherwise a JSON upload would arrive parsed and not as bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES },
      (_r, body, done) => done(null, body),
    );
    scope.route({
      method: ['GET', 'PUT', 'POST'],
      url: `${OSS_PREFIX}:bucket/*`,
      bodyLimit: MAX_BODY_BYTES,
      handler: async (request, reply) => {
        try {
          // The `await` matters: without it a rejected promise would leave this block before the
          // catch could turn a `StoreError` into XML.
          return await handle(store, request, reply);
        } catch (error) {
          if (error instanceof StoreError) return sendError(reply, error);
          // Anything other than a `StoreError` is left to Fastify's own error handling.
          throw error;
        }
      },
    });
  });
}
