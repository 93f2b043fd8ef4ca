import { Type, type Static } from '@sinclair/typebox';
import { sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { rowsOf } from '../../../db/connect.js';
import { pictureBytes, pictureHashSql } from '../../../domain/avatar.js';
import { callerOf } from '../../../http/authentication.js';
import { notFound } from '../../../http/errors.js';
import { answers } from '../answers.js';

const PictureParams = Type.Object({ hash: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) });
const notFoundText = 'התמונה לא נמצאה';

/**
 * A child's picture by the address a snapshot gives it. The address is the hash of the picture,
 * so its answer never changes: the browser keeps it for a year instead of the snapshot carrying
 * it on every refresh. A parent sees the pictures of the family's children and their savings
 * goals, a child its own.
 */
export function avatarRoutes({ db }: Services): FastifyPluginAsync {
  return async (routes) => {
    routes.get<{ Params: Static<typeof PictureParams> }>('/:hash', {
      schema: {
        summary: 'A child\'s picture by the address the snapshot gives it', operationId: 'getAvatar',
        params: PictureParams,
        response: answers({ 200: Type.Unsafe({ description: 'the picture (PNG, JPEG, GIF or WebP)' }) }),
      },
      config: { access: 'signed-in' },
    }, async (request, reply) => {
      const caller = callerOf(request);
      const whose = caller.role === 'parent' ? sql`k.family_id = ${caller.familyId}` : sql`k.id = ${caller.kidId}`;
      const [row] = await rowsOf<{ avatar: string }>(db, sql`select k.avatar from kids k
        where ${whose} and k.avatar like 'data:image/%' and ${sql.raw(pictureHashSql('k.avatar'))} = ${request.params.hash}
        union all
        select g.icon from goals g join kids k on k.id = g.kid_id
        where ${whose} and g.icon like 'data:image/%' and ${sql.raw(pictureHashSql('g.icon'))} = ${request.params.hash}
        limit 1`);
      if (!row) throw notFound(notFoundText);
      const picture = pictureBytes(row.avatar);
      return reply
        .type(picture.type)
        .header('cache-control', 'private, max-age=31536000, immutable')
        .send(picture.bytes);
    });
  };
}
