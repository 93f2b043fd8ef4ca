import { Type, type Static } from '@sinclair/typebox';
import { and, eq } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { taskTemplates } from '../../../db/schema.js';
import { parentOf } from '../../../http/authentication.js';
import { messages, notFound, staleEdit } from '../../../http/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { Body, Icon, IdParams, Title, Version } from '../schemas.js';
import { answers, NoContent, TemplateRecord } from '../answers.js';

const TemplateBody = Body({
  name: Title,
  icon: Icon,
  defaultDurationMin: Type.Integer({ minimum: 1, maximum: 1440 }),
});
// Without `version` (an older app) the edit is made whatever changed meanwhile.
const UpdateTemplateBody = Body({ ...TemplateBody.properties, version: Type.Optional(Version) });
type TemplateInput = Static<typeof TemplateBody>;
type IdParam = Static<typeof IdParams>;

/**
 * The columns a client gets back, passed to `returning` so that a write answers with the row as
 * stored and no second query is needed. familyId is left out.
 */
const record = {
  id: taskTemplates.id, name: taskTemplates.name, icon: taskTemplates.icon,
  defaultDurationMin: taskTemplates.defaultDurationMin, version: taskTemplates.version,
};

export function templateRoutes({ db }: Services): FastifyPluginAsync {
  const inFamily = (id: string, familyId: string) => and(eq(taskTemplates.id, id), eq(taskTemplates.familyId, familyId));

  return async (routes) => {
    routes.post<{ Body: TemplateInput }>('/', {
      schema: {
        summary: 'Add a chore template', operationId: 'createTemplate',
        body: TemplateBody, response: answers({ 201: TemplateRecord }),
      },
      config: { idempotent: true },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      return runOnce(db, request, reply, async (tx) => {
        const [template] = await tx.insert(taskTemplates).values({ ...request.body, familyId }).returning(record);
        return { status: 201, body: template };
      });
    });

    routes.put<{ Params: IdParam; Body: Static<typeof UpdateTemplateBody> }>('/:id', {
      schema: {
        summary: 'Change a chore template', operationId: 'updateTemplate',
        params: IdParams, body: UpdateTemplateBody, response: answers({ 200: TemplateRecord }),
      },
    }, async (request) => {
      const { familyId } = parentOf(request);
      const { version, ...fields } = request.body;
      const [template] = await db.update(taskTemplates).set(fields)
        .where(and(inFamily(request.params.id, familyId), version === undefined ? undefined : eq(taskTemplates.version, version)))
        .returning(record);
      if (template) return template;
      const [exists] = await db.select({ id: taskTemplates.id }).from(taskTemplates).where(inFamily(request.params.id, familyId));
      throw exists ? staleEdit('הורה אחר שינה את התבנית בינתיים') : notFound(messages.templateNotFound);
    });

    routes.delete<{ Params: IdParam }>('/:id', {
      schema: {
        summary: 'Delete a chore template', operationId: 'deleteTemplate',
        params: IdParams, response: answers({ 204: NoContent }),
      },
    }, async (request, reply) => {
      const { familyId } = parentOf(request);
      const [template] = await db.delete(taskTemplates).where(inFamily(request.params.id, familyId)).returning(record);
      if (!template) throw notFound(messages.templateNotFound);
      return reply.code(204).send();
    });
  };
}
