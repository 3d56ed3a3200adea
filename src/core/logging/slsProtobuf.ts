/**
 * The log service takes records as a protobuf LogGroup:
 * LogGroup { repeated Log Logs = 1 }, Log { uint32 Time = 1; repeated Content Contents = 2 },
 * Content { string Key = 1; string Value = 2 }.
 */

export interface SlsLogEntry {
  /** Seconds since the epoch. */
  readonly time: number;
  readonly contents: readonly (readonly [string, string])[];
}

const utf8 = new TextEncoder();

class Writer {
  private readonly chunks: number[] = [];

  varint(value: number): this {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.chunks.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.chunks.push(v);
    return this;
  }

  tag(field: number, wireType: 0 | 2): this {
    return this.varint((field << 3) | wireType);
  }

  bytes(field: number, data: Uint8Array): this {
    this.tag(field, 2).varint(data.length);
    for (const b of data) this.chunks.push(b);
    return this;
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

function encodeContent(key: string, value: string): Uint8Array {
  return new Writer().bytes(1, utf8.encode(key)).bytes(2, utf8.encode(value)).finish();
}

function encodeLog(entry: SlsLogEntry): Uint8Array {
  const w = new Writer().tag(1, 0).varint(entry.time);
  for (const [key, value] of entry.contents) w.bytes(2, encodeContent(key, value));
  return w.finish();
}

export function encodeLogGroup(entries: readonly SlsLogEntry[]): Uint8Array {
  const w = new Writer();
  for (const entry of entries) w.bytes(1, encodeLog(entry));
  return w.finish();
}
