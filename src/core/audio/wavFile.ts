// The one voice format the back end takes: 8000 Hz, mono, 16-bit linear PCM in a RIFF/WAVE file.
export const VOICE_SAMPLE_RATE = 8000;

const HEADER_BYTES = 44;

/** Writes mono float samples in [-1, 1] as a 16-bit PCM WAV file (values beyond are clipped). */
export function encodeWav(
  samples: Float32Array,
  sampleRate: number = VOICE_SAMPLE_RATE,
): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  writeAscii(bytes, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  writeAscii(bytes, 8, 'WAVE');
  writeAscii(bytes, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block alignment
  view.setUint16(34, 16, true);
  writeAscii(bytes, 36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const clipped = Math.max(-1, Math.min(1, samples[i] ?? 0));
    view.setInt16(
      HEADER_BYTES + i * 2,
      Math.round(clipped * (clipped < 0 ? 0x8000 : 0x7fff)),
      true,
    );
  }
  return bytes;
}

/**
 * Whether the bytes are a WAV file of the voice format: a PCM "fmt " chunk of 1 channel,
 * 8000 Hz and 16 bits, and a non-empty "data" chunk, in any order among other chunks.
 */
export function isVoiceWav(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER_BYTES) return false;
  if (ascii(bytes, 0) !== 'RIFF' || ascii(bytes, 8) !== 'WAVE') return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let formatOk = false;
  let dataFound = false;
  let offset = 12;
  while (bytes.length - offset >= 8) {
    const id = ascii(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    const end = body + size;
    if (end > bytes.length) return false;
    if (id === 'fmt ') {
      if (size < 16) return false;
      const pcm = view.getUint16(body, true) === 1;
      const mono = view.getUint16(body + 2, true) === 1;
      const rate = view.getUint32(body + 4, true) === VOICE_SAMPLE_RATE;
      const bits = view.getUint16(body + 14, true) === 16;
      if (!(pcm && mono && rate && bits)) return false;
      formatOk = true;
    } else if (id === 'data' && size > 0) {
      dataFound = true;
    }
    offset = end + (size % 2);
  }
  return formatOk && dataFound;
}

function ascii(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

function writeAscii(bytes: Uint8Array, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
}
