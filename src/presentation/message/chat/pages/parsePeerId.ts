/**
 * The peer's messaging user id from the chat route's extra: the extra itself (a positive
 * integer or a text), else its "peerId", else its "peerUserId", else a "c2c_" conversation id.
 */
export function parsePeerId(extra: unknown): string | null {
  const direct = parseNonEmptyString(extra);
  if (direct !== null) return direct;
  if (!isTextKeyedMap(extra)) return null;
  const named = parseNonEmptyString(extra.peerId) ?? parseNonEmptyString(extra.peerUserId);
  if (named !== null) return named;
  const conversationId = parseNonEmptyString(extra.conversationId);
  if (conversationId === null || !conversationId.startsWith('c2c_')) return null;
  const peer = conversationId.slice(4).trim();
  return peer === '' ? null : peer;
}

/** A positive integer as its decimal text, a text trimmed; none for anything else or blank. */
function parseNonEmptyString(value: unknown): string | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
