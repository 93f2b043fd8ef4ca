import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CachedSnapshot, Encoding } from '../domain/snapshot-cache.js';

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

const suffixes: Record<Encoding | 'identity', string> = { br: '.br', gzip: '.gz', identity: '' };

/**
 * Each encoding is its own representation, so its strong tag carries a suffix; a tag of any
 * encoding of the same bytes still means "unchanged" to If-None-Match.
 */
function tagOf(snapshot: CachedSnapshot, encoding: Encoding | undefined): string {
  return `"${snapshot.etag}${suffixes[encoding ?? 'identity']}"`;
}

function isCurrent(ifNoneMatch: string | undefined, snapshot: CachedSnapshot): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const bare = tag.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
    return bare === '*' || bare.replace(/\.(br|gz)$/, '') === snapshot.etag;
  });
}

/** Sends the snapshot in the best encoding the caller accepts, or 304 when its tag is current. */
export async function sendSnapshot(request: FastifyRequest, reply: FastifyReply, snapshot: CachedSnapshot) {
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  reply.header('vary', 'accept-encoding, prefer').header('etag', tagOf(snapshot, encoding));
  if (isCurrent(request.headers['if-none-match'], snapshot)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (!encoding) return reply.send(snapshot.body);
  const body = await snapshot.encoded(encoding);
  return reply.header('content-encoding', encoding).send(body);
}
