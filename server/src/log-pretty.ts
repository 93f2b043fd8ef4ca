// LOG_FORMAT=pretty: the service's JSON log lines turned into lines a person reads at a terminal,
//   2027-01-02 22:50:46.123 INFO  request method=GET path=/api/data status=200 ms=3 reqId=req-1
// an error's stack indented below its line. Each line is rewritten as pino hands it over, in the
// same call, and goes on to the same bounded output as JSON lines do: a stalled reader still
// costs lines, never the service.
import type { LogStream } from './log-output.js';

export const logFormats = ['json', 'pretty'] as const;
export type LogFormat = (typeof logFormats)[number];

const levelNames: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
const levelColours: Record<number, string> = { 10: '90', 20: '36', 30: '32', 40: '33', 50: '31', 60: '35' };
/** Fields every line has, or that say nothing to a person reading one machine's log. */
const hidden = new Set(['level', 'time', 'msg', 'pid', 'hostname', 'err']);

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time, to the millisecond: what a person compares with their clock. */
function clock(time: unknown): string {
  const date = new Date(typeof time === 'number' || typeof time === 'string' ? time : Date.now());
  if (Number.isNaN(date.getTime())) return String(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
    + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** A field's value on one line: plain when it has no spaces, JSON otherwise. */
function fieldValue(value: unknown): string {
  if (typeof value === 'string') return /^[^\s"=]+$/.test(value) ? value : JSON.stringify(value);
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text;
}

function errorLines(err: unknown): string {
  if (typeof err === 'string') return ` err=${fieldValue(err)}`;
  if (!err || typeof err !== 'object') return '';
  const { message, stack, type: _type, ...rest } = err as Record<string, unknown>;
  const extra = Object.entries(rest).map(([key, value]) => ` ${key}=${fieldValue(value)}`).join('');
  // The stack's first line repeats the message.
  const frames = typeof stack === 'string' ? stack.split('\n').filter((line) => /^\s+at /.test(line)) : [];
  return ` err=${fieldValue(message ?? '')}${extra}${frames.map((line) => `\n    ${line.trim()}`).join('')}`;
}

/** One JSON log line as a person reads it; a line that is not JSON passes unchanged. */
export function prettyLine(line: string, colour = false): string {
  let entry: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(line);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return line;
    entry = parsed as Record<string, unknown>;
  } catch {
    return line;
  }
  const level = typeof entry.level === 'number' ? entry.level : 30;
  const name = (levelNames[level] ?? `L${level}`).padEnd(5);
  const shown = colour ? `\x1b[${levelColours[level] ?? '0'}m${name}\x1b[0m` : name;
  const fields = Object.entries(entry)
    .filter(([key]) => !hidden.has(key))
    .map(([key, value]) => ` ${key}=${fieldValue(value)}`)
    .join('');
  return `${clock(entry.time)} ${shown} ${String(entry.msg ?? '')}${fields}${errorLines(entry.err)}\n`;
}

/** Writes each line pino hands over as a readable line into `target`. */
export function prettyLogStream(target: LogStream, colour = false): LogStream {
  return { write: (line) => target.write(prettyLine(line, colour)) };
}
