import { asBytes, asString, readFields } from './protobuf';

// The log service's PutLogs body:
//   message LogGroup { repeated Log Logs = 1; optional string Topic = 3; optional string Source = 4; }
//   message Log      { required uint32 Time = 1; repeated Content Contents = 2; }
//   message Content  { required string Key = 1; required string Value = 2; }
// Other fields (log tags, nanosecond time) are skipped.
export interface DecodedLog {
  time: number;
  fields: [string, string][];
}

export interface DecodedLogGroup {
  topic?: string;
  source?: string;
  logs: DecodedLog[];
}

export function decodeLogGroup(bytes: Uint8Array): DecodedLogGroup {
  const group: DecodedLogGroup = { logs: [] };
  for (const { field, value } of readFields(bytes)) {
    if (field === 1) group.logs.push(decodeLog(asBytes(value)));
    else if (field === 3) group.topic = asString(value);
    else if (field === 4) group.source = asString(value);
  }
  return group;
}

function decodeLog(bytes: Uint8Array): DecodedLog {
  let time: number | undefined;
  const fields: [string, string][] = [];
  for (const { field, value } of readFields(bytes)) {
    if (field === 1) {
      if (typeof value !== 'number') throw new TypeError('LogGroup: Log.Time must be a varint');
      time = value;
    } else if (field === 2) {
      fields.push(decodeContent(asBytes(value)));
    }
  }
  if (time === undefined) throw new TypeError('LogGroup: Log.Time is required');
  return { time, fields };
}

function decodeContent(bytes: Uint8Array): [string, string] {
  let key: string | undefined;
  let value: string | undefined;
  for (const f of readFields(bytes)) {
    if (f.field === 1) key = asString(f.value);
    else if (f.field === 2) value = asString(f.value);
  }
  if (key === undefined || value === undefined)
    throw new TypeError('LogGroup: Content needs Key and Value');
  return [key, value];
}
