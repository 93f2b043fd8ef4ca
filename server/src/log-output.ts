// Where the service's log lines go: standard output, written without ever holding up a request or
// the exit. A reader that stops reading (a stalled log shipper, a paused pager) costs lines, not
// the service: past a bounded queue, lines are dropped and counted, the count is reported once
// the reader catches up, and nothing waits on the reader at exit.
//
// Standard output as a pipe or socket is written asynchronously (what the reader has not taken
// waits in a queue of ours); as a file it is written at once, which a disk always takes. pino's
// own destination is not used: at exit it flushes synchronously, retrying for as long as the pipe
// stays full, and so never exits.
import type { Writable } from 'node:stream';
import { prettyLogStream, type LogFormat } from './log-pretty.js';

/** What may wait for a stalled reader before lines are dropped: a few thousand request lines. */
export const defaultLogQueueLimit = 1024 * 1024;

/** A destination for log lines (pino calls `write` with one line at a time). */
export interface LogStream {
  write(line: string): void;
}

export class LogOutput implements LogStream {
  private dropped = 0;
  private reported = 0;
  private broken = false;
  private report: (lines: number) => void = () => {};

  /** `queueLimit` is in characters queued, which for log lines is about their bytes. */
  constructor(private readonly target: Writable, private readonly queueLimit = defaultLogQueueLimit) {
    // The queue emptied: a reader is back, and learns how much it missed.
    target.on('drain', () => {
      const missed = this.dropped - this.reported;
      if (missed === 0) return;
      this.reported = this.dropped;
      this.report(missed);
    });
    // The reader is gone for good (EPIPE): the rest of the lines are dropped, the service goes on.
    target.on('error', () => (this.broken = true));
  }

  /** Lines dropped so far because the reader did not keep up. */
  get droppedLines(): number {
    return this.dropped;
  }

  /** Says how many lines were dropped, each time the reader catches up after a stall. */
  onReaderBack(report: (lines: number) => void): void {
    this.report = report;
  }

  write(line: string): void {
    if (this.broken || this.target.writableLength + line.length > this.queueLimit) {
      this.dropped += 1;
      return;
    }
    this.target.write(line);
  }

  /**
   * Resolves once the queue has been written out, or after `ms` however much is left: the last
   * lines get their chance to reach a slow reader, and a stalled one holds nothing up.
   */
  flushed(ms: number): Promise<void> {
    if (this.broken || this.target.writableLength === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.target.off('drain', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.target.on('drain', done);
    });
  }
}

let standardOutput: LogOutput | undefined;

/** The process's own log output, over standard output (one for the process, shared by its apps). */
export function standardLogOutput(): LogOutput {
  standardOutput ??= new LogOutput(process.stdout);
  return standardOutput;
}

/**
 * Where the service's log lines go in the format chosen: JSON lines, or readable lines (coloured
 * at a terminal unless NO_COLOR is set), both through the process's bounded output.
 */
export function standardLogStream(format: LogFormat): LogStream {
  if (format === 'json') return standardLogOutput();
  return prettyLogStream(standardLogOutput(), process.stdout.isTTY === true && !process.env.NO_COLOR);
}
