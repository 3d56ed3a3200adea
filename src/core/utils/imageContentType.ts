const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));

// HEIF major brands of HEVC-coded stills and sequences, and the generic ones.
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'];
const HEIF_BRANDS = ['mif1', 'msf1'];

/**
 * The image type the bytes carry by their signature (JPEG, PNG, WebP, HEIC/HEIF), or null
 * for anything else: a picker's or caller's label can be wrong, the bytes cannot.
 */
export function sniffImageContentType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftyp')) {
    if (HEIC_BRANDS.some((brand) => ascii(bytes, 8, brand))) return 'image/heic';
    if (HEIF_BRANDS.some((brand) => ascii(bytes, 8, brand))) return 'image/heif';
  }
  return null;
}
