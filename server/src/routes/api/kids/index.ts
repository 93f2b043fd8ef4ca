import { Type, type Static } from '@sinclair/typebox';
import { and, eq, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { refreshFamilySchedules } from '../../../recurring/chores.js';
import { describePasswordProblems } from '../../../auth/password-rule.js';
import { hashPassword } from '../../../auth/passwords.js';
import { rowsOf, type Db } from '../../../db/connect.js';
import { isUniqueViolation } from '../../../db/errors.js';
import { kids } from '../../../db/schema.js';
import { avatarProblem, invalidAvatarMessage, pictureHashOf, pictureHashSql } from '../../../domain/avatar.js';
import { toAgorot } from '../../../domain/money.js';
import { kidRecord } from '../../../domain/records.js';
import { endKidSessions } from '../../../domain/sessions.js';
import { parentOf } from '../../../http/authentication.js';
import { badRequest, conflict, messages, notFound, staleEdit } from '../../../http/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { Avatar, Body, IdParams, KidColor, Password, PersonName, Shekels, Username, Version } from '../schemas.js';
import { answers, KidRecord, NoContent } from '../answers.js';

/**
 * Shared by create and edit. A PUT carries all of these, since only password and version are
 * wrapped in Optional there.
 */
const kidFields = {
  name: PersonName,
  hourlyRate: Shekels,
  avatar: Avatar,
  color: KidColor,
  username: Username,
};
const CreateKidBody = Body({ ...kidFields, password: Password });
// Without `version` (an older app) the edit is made whatever changed meanwhile.
const UpdateKidBody = Body({ ...kidFields, password: Type.Optional(Password), version: Type.Optional(Version) });
type KidBody = Static<typeof UpdateKidBody>;
type IdParam = Static<typeof IdParams>;

const usernameTaken = () => conflict('שם המשתמש כבר תפוס, נסו שם אחר');

/**
 * Checks what the schema cannot, and prepares the stored values. A picture the child already has
 * (`keptPicture`) is not checked again: it was stored under the rules of its day, and an edit of
 * the name must not fail on it.
 */
async function kidValues(body: Omit<KidBody, 'version'>, keptPicture = false) {
  const hourlyRateAgorot = toAgorot(body.hourlyRate);
  if (hourlyRateAgorot === undefined) throw badRequest('התעריף השעתי יכול להכיל לכל היותר שתי ספרות אחרי הנקודה');
  const avatarRefusal = keptPicture ? undefined : avatarProblem(body.avatar);
  if (avatarRefusal) throw badRequest(avatarRefusal);
  const problem = body.password === undefined ? undefined : describePasswordProblems(body.password);
  if (problem) throw badRequest(problem);
  return {
    name: body.name.trim(),
    username: body.username,
    avatar: body.avatar,
    color: body.color,
    hourlyRateAgorot,
    ...(body.password !== undefined && { passwordHash: await hashPassword(body.password) }),
  };
}

/**
 * The avatar to store. A picture's address, as a snapshot with addresses gives it, stands for the
 * child's picture as it is (an edit that left the picture alone); any other address is refused.
 * The child's current picture sent back whole (an app that asks for no addresses) is kept too.
 */
async function storedAvatar(db: Db, kidId: string, familyId: string, avatar: string): Promise<{ avatar: string; kept: boolean }> {
  const hash = pictureHashOf(avatar);
  if (hash === undefined && !avatar.startsWith('data:image/')) return { avatar, kept: false };
  const same = hash === undefined ? sql`k.avatar = ${avatar}` : sql`${sql.raw(pictureHashSql('k.avatar'))} = ${hash}`;
  const [row] = await rowsOf<{ avatar: string }>(db, sql`select k.avatar from kids k
    where k.id = ${kidId} and k.family_id = ${familyId} and k.avatar like 'data:image/%' and ${same}`);
  if (row) return { avatar: row.avatar, kept: true };
  if (hash !== undefined) throw badRequest(invalidAvatarMessage);
  return { avatar, kept: false };
}

async function rethrowTaken<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await work();
  } catch (error) {
    // Every unique violation raised in work is answered as a taken username, so a statement added
    // there with another unique constraint would get this message too.
    if (isUniqueViolation(error)) throw usernameTaken();
    throw error;
  }
}

export function kidRoutes(services: Services): FastifyPluginAsync {
  const { db } = services;
  return async (routes) => {
    routes.post<{ Body: Static<typeof CreateKidBody> }>('/', {
      schema: {
        summary: 'Add a child to the family', operationId: 'createKid',
        body: CreateKidBody, response: answers({ 201: KidRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      const values = await kidValues(request.body);
      return rethrowTaken(() => runOnce(db, request, reply, async (tx) => {
        const [kid] = await tx.insert(kids).values({ ...values, passwordHash: values.passwordHash!, familyId }).returning({ id: kids.id });
        return { status: 201, body: await kidRecord(tx, kid!.id) };
      }));
    });

    routes.put<{ Params: IdParam; Body: KidBody }>('/:id', {
      schema: {
        summary: 'Change a child\'s details', operationId: 'updateKid',
        params: IdParams, body: UpdateKidBody, response: answers({ 200: KidRecord }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      const { version, ...fields } = request.body;
      const { avatar, kept } = await storedAvatar(db, request.params.id, familyId, fields.avatar);
      const values = await kidValues({ ...fields, avatar }, kept);
      const inFamily = and(eq(kids.id, request.params.id), eq(kids.familyId, familyId));
      const updated = await rethrowTaken(() => db.transaction(async (tx) => {
        const [kid] = await tx.update(kids).set(values)
          .where(and(inFamily, version === undefined ? undefined : eq(kids.version, version))).returning({ id: kids.id });
        // A password set by a parent signs the child out everywhere.
        if (kid && values.passwordHash) await endKidSessions(tx, kid.id);
        return kid;
      }));
      if (!updated) {
        const [exists] = await db.select({ id: kids.id }).from(kids).where(inFamily);
        throw exists ? staleEdit('הורה אחר שינה את פרטי הילד/ה בינתיים') : notFound(messages.kidNotFound);
      }
      return kidRecord(db, updated.id);
    });

    routes.delete<{ Params: IdParam }>('/:id', {
      schema: {
        summary: 'Remove a child and its records', operationId: 'deleteKid',
        params: IdParams, response: answers({ 204: NoContent }),
      },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      // Tasks, ledger entries, tokens and devices of the child go with it.
      const [kid] = await db.delete(kids)
        .where(and(eq(kids.id, request.params.id), eq(kids.familyId, familyId))).returning({ id: kids.id });
      if (!kid) throw notFound(messages.kidNotFound);
      // Its repeating chores go on with the other children; their turns are counted anew.
      await refreshFamilySchedules(db, familyId);
      return reply.code(204).send();
    });
  };
}
