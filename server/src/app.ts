import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import type { Config } from './config.js';
import type { Database } from './db/connect.js';
import { registerAuthentication } from './http/authentication.js';
import { registerErrorHandler } from './http/error-handler.js';
import { HttpError, messages } from './http/errors.js';
import { acceptEmptyJsonBodies } from './http/json-body.js';
import { scaledRateLimits, type RateLimits } from './http/rate-limits.js';
import { registerSecurity } from './http/security.js';
import { registerWebApp } from './http/web-app.js';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer.js';
import { Notifier } from './push/notifications.js';
import { fcmPushSender, logPushSender, type PushSender } from './push/sender.js';
import { vapidKeySource } from './push/vapid-key-store.js';
import { webPushSender } from './push/web-push-sender.js';
import { webAppFolder } from './paths.js';
import type { Services } from './services.js';
import { apiRoutes } from './routes/api/index.js';

export interface AppOptions {
  config: Config;
  database: Database;
  /** Replaces the mail transport chosen from the settings (tests). */
  mailer?: Mailer;
  /** Replaces the push transport chosen from the settings (tests). */
  pushSender?: PushSender;
  rateLimits?: Partial<RateLimits>;
  logger?: boolean;
  webAppFolder?: string;
  /** Told of every route as it is added (tests read the route table from it). */
  onRoute?: (route: RouteOptions) => void;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: options.logger === false ? false : { level: config.logLevel },
    // Fastify's own request lines carry the query string; the hook below writes a safer one.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    // Bodies must match their schema exactly: unknown fields and wrongly typed values are refused.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });

  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  const mailer = options.mailer
    ?? (config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom, app.log) : outboxMailer(config.dataDir, app.log));
  const pushSender = options.pushSender
    ?? (config.firebaseServiceAccount ? await fcmPushSender(config.firebaseServiceAccount) : logPushSender(app.log));
  const db = options.database.db;
  const vapidKeys = vapidKeySource(db, config.vapidKeys);
  const notifier = new Notifier(db, pushSender, webPushSender(vapidKeys, config.vapidSubject, app.log), app.log);
  const services: Services = {
    config,
    db,
    mailer,
    notifier,
    vapidKeys,
    rateLimits: { ...scaledRateLimits(config.rateLimitFactor), ...options.rateLimits },
  };
  options.database.onConnectionError((error) => app.log.warn({ err: error }, 'database connection lost'));
  app.addHook('onClose', () => notifier.settle());

  // One structured line per request: no bodies, no query strings (they may hold tokens).
  app.addHook('onResponse', async (request, reply) => {
    request.log.info({
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    }, 'request');
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  registerErrorHandler(app);
  acceptEmptyJsonBodies(app);
  await registerSecurity(app, config.corsOrigins);
  await app.register(compress, { threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
  });
  registerAuthentication(app, db, config.requireEmailVerification);
  await app.register(apiRoutes(services), { prefix: '/api' });
  await registerWebApp(app, options.webAppFolder ?? webAppFolder);

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD')) return reply.webAppPage();
    return reply.code(404).send({ error: messages.routeNotFound });
  });
  return app;
}
