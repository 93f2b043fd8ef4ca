import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import { runAdminRequest } from './admin/accounts.js';
import { AdminRequestWatcher } from './admin/requests.js';
import type { Config, TrustedProxies } from './config.js';
import type { Database } from './db/connect.js';
import { registerAuthentication } from './http/authentication.js';
import { registerErrorHandler } from './http/error-handler.js';
import { HttpError, messages } from './http/errors.js';
import { registerApiDocs } from './http/api-docs.js';
import { acceptEmptyJsonBodies } from './http/json-body.js';
import { registerMetrics, ServiceMetrics } from './http/metrics.js';
import { DatabaseCounters, MemoryCounters, rateLimitStore } from './http/counters.js';
import { loggableError } from './http/log-safety.js';
import { LogOutput, standardLogOutput, standardLogStream, type LogStream } from './log-output.js';
import { KeyedCounter, scaledRateLimits, type RateLimits } from './http/rate-limits.js';
import { registerSecurity } from './http/security.js';
import { boundConnectionsPerAddress, defaultConnectionLimits, timeoutOptions, type ConnectionLimits } from './http/slow-clients.js';
import { refuseNulCharacters } from './http/text-safety.js';
import { textFormats } from './http/text-formats.js';
import { registerWebApp } from './http/web-app.js';
import { defaultLiveEventsOptions, LiveEvents, type LiveEventsOptions } from './events/live-events.js';
import { SnapshotTasks } from './domain/snapshot-tasks.js';
import { queueDepth } from './jobs/queue.js';
import { JobWorker, type JobTimings } from './jobs/worker.js';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer.js';
import { MailRequests } from './mail/requests.js';
import { browserPushChannel, deliverPush, nativePushChannel } from './push/delivery.js';
import { fcmPushSender, logPushSender, type PushSender } from './push/sender.js';
import { vapidKeySource } from './push/vapid-key-store.js';
import { webPushSender } from './push/web-push-sender.js';
import { webAppFolder } from './paths.js';
import { recurringChoreJobs } from './recurring/chores.js';
import { Scheduler, type ScheduledKind } from './scheduler/scheduler.js';
import { weeklyAllowanceJobs } from './allowance/weekly.js';
import { BackupSchedule, backupsFolderOf } from './db/backups.js';
import type { Services } from './services.js';
import { apiRoutes } from './routes/api/index.js';
import { wellKnownRoutes } from './routes/well-known.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The job worker of this process (mail and push). */
    jobs: JobWorker;
    /** The scheduler of this process (work that falls due with time). */
    scheduler: Scheduler;
    /** Backups of the embedded database into DATA_DIR/backups; absent on PostgreSQL and in memory. */
    backups?: BackupSchedule;
  }
}

export interface AppOptions {
  config: Config;
  database: Database;
  /** Replaces the mail transport chosen from the settings (tests). */
  mailer?: Mailer;
  /** Replaces the push transport chosen from the settings (tests). */
  pushSender?: PushSender;
  rateLimits?: Partial<RateLimits>;
  /** Shorter retries for tests. */
  jobTimings?: Partial<JobTimings>;
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: LogStream;
  webAppFolder?: string;
  /** Shorter timeouts for tests. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Told of every route as it is added (tests read the route table from it). */
  onRoute?: (route: RouteOptions) => void;
  /** Kinds of scheduled work beside the service's own (tests add theirs). */
  scheduledKinds?: ScheduledKind[];
  /** The scheduler's clock (tests set the time). */
  clock?: () => Date;
  /** The folder of DATA_DIR where admin commands leave requests for this process (PGlite's folder). */
  adminRequestsFolder?: string;
  /** Other heartbeat or bounds for the event streams (tests). */
  liveEvents?: Partial<LiveEventsOptions>;
}

/** Fastify reads a bare hop count as "trust no proxy", so counted hops become a function. */
function proxyTrust(trusted: TrustedProxies): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trusted === 'number' ? (_address, hop) => hop < trusted : trusted;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const logStream = options.logStream ?? standardLogStream(config.logFormat);
  // Lines are dropped by the bounded output, whatever their format.
  const logOutput = options.logStream ?? standardLogOutput();
  const connectionLimits = { ...defaultConnectionLimits, ...options.connectionLimits };
  const app = Fastify({
    logger: options.logger === false ? false : {
      level: config.logLevel,
      serializers: { err: loggableError },
      stream: logStream,
    },
    // Fastify's own request lines carry the query string; the hook below writes a safer one.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: config.bodyLimitBytes,
    ...timeoutOptions(connectionLimits),
    trustProxy: proxyTrust(config.trustProxy),
    // Bodies must match their schema exactly: unknown fields and wrongly typed values are refused.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, formats: textFormats } },
  });

  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  // Behind trusted proxies every connection comes from a proxy: bounding its clients is its job.
  const resetWaiting = config.trustProxy === false
    ? boundConnectionsPerAddress(app.server, config.connectionsPerAddress, connectionLimits, app.log)
    : () => {};

  const mailer = options.mailer
    ?? (config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom, app.log) : outboxMailer(config.dataDir, app.log));
  const pushSender = options.pushSender
    ?? (config.firebaseServiceAccount ? await fcmPushSender(config.firebaseServiceAccount) : logPushSender(app.log));
  const db = options.database.db;
  const rateLimits = { ...scaledRateLimits(config.rateLimitFactor), ...options.rateLimits };
  // PGlite serves one process, so its limits count in memory; on PostgreSQL every process shares them.
  const counters = options.database.kind === 'postgres' ? new DatabaseCounters(db) : new MemoryCounters();
  const mail = new MailRequests(mailer, config.webAppUrl, {
    verify: new KeyedCounter(counters, 'verification-mails', rateLimits.verificationMailsPerAddress),
    setPassword: new KeyedCounter(counters, 'reset-mails', rateLimits.forgotPasswordPerAccount),
  });
  const vapidKeys = vapidKeySource(db, config.vapidKeys);
  const pushChannels = [nativePushChannel(pushSender), browserPushChannel(webPushSender(vapidKeys, config.vapidSubject, app.log))];
  const metrics = new ServiceMetrics(() => queueDepth(db), () => (logOutput instanceof LogOutput ? logOutput.droppedLines : 0));
  // The tasks the snapshots were last built from, with their JSON, within SNAPSHOT_CACHE_MB again.
  const snapshotTasks = new SnapshotTasks(config.snapshotCacheBytes);
  const liveEvents = new LiveEvents(db, options.database.listen, app.log, { ...defaultLiveEventsOptions, ...options.liveEvents }, snapshotTasks);
  app.addHook('onReady', () => liveEvents.start());
  // What would hold a closing server open goes first: connections still waiting for a place
  // (until their wait ends), and open event streams (their clients reconnect elsewhere).
  // One hook: each more gives the work under way another turn before the workers stop.
  app.addHook('preClose', async () => {
    resetWaiting();
    liveEvents.closeAll();
  });
  // Registered before the workers' hooks, so that it runs after them: closing runs the onClose
  // hooks last added first, and the workers are to stop before anything else is waited for.
  app.addHook('onClose', () => liveEvents.stop());
  const jobs = new JobWorker({
    db,
    listen: options.database.listen,
    log: app.log,
    timings: options.jobTimings,
    onOutcome: (kind, outcome) => metrics.job(kind, outcome),
    handlers: {
      mail: (job) => mail.deliver(db, job),
      push: (job) => deliverPush(db, pushChannels, job),
    },
  });
  app.decorate('jobs', jobs);
  app.addHook('onReady', () => jobs.start());
  // Deliveries under way finish before the database closes; jobs not yet taken wait in the table.
  app.addHook('onClose', () => jobs.stop());
  const scheduledKinds = [recurringChoreJobs(), weeklyAllowanceJobs(), ...(options.scheduledKinds ?? [])];
  const scheduler = new Scheduler({ db, kinds: scheduledKinds, log: app.log, clock: options.clock });
  app.decorate('scheduler', scheduler);
  if (config.schedulerIntervalSeconds > 0) app.addHook('onReady', async () => scheduler.start(config.schedulerIntervalSeconds * 1000));
  // A look under way finishes before the database closes; the pushes it queued wait in the jobs table.
  // Halted as the close begins, before the other closing steps take their time, so that a tick
  // under way starts no further occurrence; onClose then waits for the one it is doing.
  app.addHook('preClose', async () => scheduler.halt());
  app.addHook('onClose', () => scheduler.stop());
  const dumpDataDir = options.database.dumpDataDir;
  if (dumpDataDir) {
    const backups = new BackupSchedule({
      dump: dumpDataDir,
      folder: backupsFolderOf(config.dataDir),
      intervalMinutes: config.backupIntervalMinutes,
      keep: config.backupKeep,
      log: app.log,
    });
    app.decorate('backups', backups);
    app.addHook('onReady', () => backups.start());
    // A backup under way is finished before the database closes.
    app.addHook('onClose', () => backups.stop());
  }
  if (options.adminRequestsFolder) {
    const adminRequests = new AdminRequestWatcher(options.adminRequestsFolder, (request) => runAdminRequest(db, config.webAppUrl, request), app.log);
    app.addHook('onReady', () => adminRequests.start());
    app.addHook('onClose', () => adminRequests.stop());
  }
  const services: Services = { config, db, mail, counters, vapidKeys, metrics, rateLimits, scheduler, liveEvents, snapshotTasks };
  options.database.onConnectionError((error) => app.log.warn({ err: error }, 'database connection lost'));

  // One structured line per request: no bodies, no query strings (they may hold tokens).
  app.addHook('onResponse', async (request, reply) => {
    request.log.info({
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    }, 'request');
  });

  registerErrorHandler(app);
  acceptEmptyJsonBodies(app);
  refuseNulCharacters(app);
  registerSecurity(app, config.corsOrigins);
  await app.register(compress, { threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    store: rateLimitStore(counters),
    errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
  });
  registerAuthentication(app, options.database, config.requireEmailVerification);
  registerMetrics(app, metrics, config.metricsToken);
  await registerApiDocs(app);
  await app.register(apiRoutes(services), { prefix: '/api' });
  await app.register(wellKnownRoutes(config.appLinks));
  await registerWebApp(app, options.webAppFolder ?? webAppFolder);

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    // Files under /.well-known/ are read by other programs, never by a person: no app page for them.
    const isWellKnown = request.url.startsWith('/.well-known/');
    if (!isApi && !isWellKnown && (request.method === 'GET' || request.method === 'HEAD')) return reply.webAppPage();
    return reply.code(404).send({ error: messages.routeNotFound });
  });
  return app;
}
