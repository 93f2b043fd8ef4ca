import type { FastifyInstance } from 'fastify';
import type { Database } from './db/connect.js';
import { standardLogOutput, type LogOutput } from './log-output.js';

/** How long a signalled shutdown may take before what is left is cut off. */
export const shutdownGraceMs = 10_000;

/** How long an orderly exit waits for its last log lines to reach a slow reader. */
const logFlushMs = 500;

/**
 * SIGTERM and SIGINT end the service in this order:
 *  1. no new work: the port closes, requests arriving on open connections get 503;
 *  2. the requests in flight are answered, and each connection closes once it is idle;
 *  3. the app's onClose hooks run: background workers (job worker, scheduler…) stop there and
 *     wait for what they have started; anything else that must finish before the database
 *     closes registers an onClose hook too;
 *  4. the database closes, and the process exits 0.
 * A request still open a second before the deadline (a stalled upload) is cut off; at the
 * deadline the process exits 1 whatever is left. A second signal exits 1 at once.
 * Log lines never hold up the exit: the last ones get half a second to reach the log reader,
 * and whatever a stalled reader has not taken by then is lost.
 */
export function exitOnSignals(
  app: FastifyInstance, database: Database, graceMs = shutdownGraceMs, logOutput: LogOutput = standardLogOutput(),
): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn(`${signal}: second signal, exiting now`);
      process.exit(1);
    }
    stopping = true;
    app.log.info(`${signal}: shutting down`);
    // A keep-alive connection whose last request was answered after the port closed would
    // otherwise stay open until the client leaves or the keep-alive timeout ends it.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
    setTimeout(() => {
      app.log.warn('shutdown: cutting off the connections still open');
      app.server.closeAllConnections();
    }, graceMs - 1000).unref();
    setTimeout(() => {
      app.log.error(`shutdown did not finish within ${graceMs / 1000} s, exiting`);
      process.exit(1);
    }, graceMs).unref();
    void stop();
  };
  const stop = async () => {
    try {
      await app.close();
      await database.close();
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed');
      await logOutput.flushed(logFlushMs);
      process.exit(1);
    }
    app.log.info('shutdown: done');
    await logOutput.flushed(logFlushMs);
    process.exit(0);
  };
  process.on('SIGTERM', onSignal);
  process.on('SIGINT', onSignal);
}
