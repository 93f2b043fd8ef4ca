/*
 * Counts requests, snapshot cache results and jobs in one registry and serves them as text at GET
 * /metrics. Request figures arrive through a response hook that exists only when a token is set,
 * while the snapshot and job methods add to their counters regardless. Queue length and dropped
 * log lines are not pushed by events: they are read through callbacks when the registry is
 * rendered.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { JobOutcome } from '../jobs/worker.js';
import { HttpError, messages, unauthorized } from './errors.js';

/** What the service counts for operators; each app has a registry of its own. */
export class ServiceMetrics {
  /**
   * Must stay the first field: initializers run in order, and the metrics below register
   * themselves in it as they are built.
   */
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: 'pennyup_http_requests_total', help: 'Requests answered, by route and status',
    labelNames: ['method', 'route', 'status'], registers: [this.registry],
  });
  private readonly latency = new Histogram({
    name: 'pennyup_http_request_duration_seconds', help: 'Time to answer a request, by route and status',
    labelNames: ['method', 'route', 'status'], buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [this.registry],
  });
  private readonly snapshots = new Counter({
    name: 'pennyup_snapshot_cache_total', help: 'Family snapshots sent from the cache (hit) or built (miss)',
    labelNames: ['result'], registers: [this.registry],
  });
  private readonly jobs = new Counter({
    name: 'pennyup_jobs_total', help: 'Jobs handled by this process: delivered, retried or given up',
    labelNames: ['kind', 'outcome'], registers: [this.registry],
  });

  constructor(jobsWaiting: () => Promise<number>, droppedLogLines: () => number = () => 0) {
    new Gauge({
      name: 'pennyup_jobs_waiting', help: 'Jobs in the queue, due or not, on the shared database',
      registers: [this.registry],
      // Runs on every scrape and is awaited, so a slow count delays the answer and a rejected one
      // fails the whole scrape. Method syntax is needed, since `this` is the gauge here.
      async collect() { this.set(await jobsWaiting()); },
    });
    new Counter({
      name: 'pennyup_log_lines_dropped_total', help: 'Log lines this process dropped because the log reader did not keep up',
      registers: [this.registry],
      collect() {
        // The callback gives a running total, not an increase. With 5 dropped at one scrape and 7
        // at the next, adding without the reset would report 12.
        this.reset();
        this.inc(droppedLogLines());
      },
    });
  }

  request(method: string, route: string, status: number, seconds: number): void {
    const labels = { method, route, status: String(status) };
    this.requests.inc(labels);
    this.latency.observe(labels, seconds);
  }

  snapshotCache(hit: boolean): void {
    this.snapshots.inc({ result: hit ? 'hit' : 'miss' });
  }

  job(kind: string, outcome: JobOutcome): void {
    this.jobs.inc({ kind, outcome });
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * GET /metrics in the Prometheus text format, for the bearer of METRICS_TOKEN only. Without that
 * setting nothing is measured per request and the address answers 404 like any unknown one.
 */
export function registerMetrics(app: FastifyInstance, metrics: ServiceMetrics, token: string | undefined): void {
  if (token) {
    collectDefaultMetrics({ register: metrics.registry, prefix: 'pennyup_' });
    app.addHook('onResponse', async (request, reply) => {
      // Unknown addresses share one label, so scanners cannot grow the series without bound.
      const route = request.is404 ? 'unknown' : request.routeOptions.url ?? 'unknown';
      // elapsedTime is in milliseconds and the histogram's buckets are in seconds: 250 ms is
      // recorded as 0.25.
      metrics.request(request.method, route, reply.statusCode, reply.elapsedTime / 1000);
    });
  }
  // Hashing gives both sides 32 bytes, because timingSafeEqual throws on inputs of unequal length.
  // The scheme word is part of the hash, so "bearer" in lower case is refused with 401.
  const expected = token ? digest(`Bearer ${token}`) : undefined;
  app.get('/metrics', async (request, reply) => {
    if (!expected) throw new HttpError(404, messages.routeNotFound);
    if (!timingSafeEqual(digest(request.headers.authorization ?? ''), expected)) throw unauthorized();
    return reply.header('cache-control', 'no-store').type(metrics.registry.contentType).send(await metrics.registry.metrics());
  });
}
