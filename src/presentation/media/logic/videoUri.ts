import { parseWebAddress } from '@/core/utils/webAddress';

import type { VideoPlayerController, VideoPlayerPort } from './videoPlayer';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme of `uri` in lower case, or null for a plain path. */
export function schemeOf(uri: string): string | null {
  return SCHEME.exec(uri)?.[1]?.toLowerCase() ?? null;
}

/** A picked file's path as a URI: a path without a scheme is a local file. */
export function videoUriOf(pathOrUri: string): string {
  if (schemeOf(pathOrUri) !== null) return pathOrUri;
  const absolute = pathOrUri.startsWith('/') ? pathOrUri : `/${pathOrUri}`;
  return `file://${absolute.split('/').map(encodeURIComponent).join('/')}`;
}

/** A player for `uri`: a "file" URI plays the local file, any other URI from the network. */
export function createVideoPlayerController(uri: string, port: VideoPlayerPort): VideoPlayerController {
  return port.open(schemeOf(uri) === 'file' ? { kind: 'file', uri } : { kind: 'network', uri });
}

/** `text` as a URI a player can take, or null: blank, or a scheme with an address that does not parse. */
export function parseVideoUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (schemeOf(trimmed) === null) return trimmed;
  return parseWebAddress(trimmed)?.href ?? null;
}
