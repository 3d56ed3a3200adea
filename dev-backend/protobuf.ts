// Just enough of the protobuf wire format to read what clients send us:
// a flat list of fields per message, nested messages decoded by the caller.
export type ProtoValue = number | Uint8Array;

export interface ProtoField {
  field: number;
  wireType: number;
  value: ProtoValue;
}

export function readFields(bytes: Uint8Array): ProtoField[] {
  const fields: ProtoField[] = [];
  let pos = 0;

  const need = (n: number) => {
    if (pos + n > bytes.length) throw new RangeError(`protobuf: truncated at byte ${pos}`);
  };
  const varint = (): number => {
    let result = 0;
    for (let shift = 0; ; shift += 7) {
      need(1);
      const byte = bytes[pos++]!;
      // Multiply instead of shifting: bitwise operators would wrap past 2^31.
      result += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return result;
      if (shift > 63) throw new RangeError('protobuf: varint too long');
    }
  };

  while (pos < bytes.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wireType = key % 8;
    let value: ProtoValue;
    if (wireType === 0) {
      value = varint();
    } else if (wireType === 2) {
      const length = varint();
      need(length);
      value = bytes.subarray(pos, pos + length);
      pos += length;
    } else if (wireType === 1 || wireType === 5) {
      // Fixed-width numbers: nothing we read uses them, so skip the payload.
      const width = wireType === 1 ? 8 : 4;
      need(width);
      value = bytes.subarray(pos, pos + width);
      pos += width;
    } else {
      throw new RangeError(`protobuf: unsupported wire type ${wireType} for field ${field}`);
    }
    fields.push({ field, wireType, value });
  }
  return fields;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function asString(value: ProtoValue): string {
  if (typeof value === 'number') throw new TypeError('protobuf: expected a length-delimited field');
  try {
    return utf8.decode(value);
  } catch {
    throw new TypeError('protobuf: string is not valid UTF-8');
  }
}

export function asBytes(value: ProtoValue): Uint8Array {
  if (typeof value === 'number') throw new TypeError('protobuf: expected a length-delimited field');
  return value;
}
