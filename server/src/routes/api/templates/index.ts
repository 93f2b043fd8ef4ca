import { Type, type Static } from '@sinclair/typebox';
import { and, eq } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../../../services.js';
import { taskTemplates } from '../../../db/schema.js';
import { parentOf } from '../../../http/authentication.js';
import { messages, notFound } from '../../../http/errors.js';
import { runOnce } from '../../../http/idempotency.js';
import { Body, Icon, IdParams, Title } from '../schemas.js';
import { answers, NoContent, TemplateRecord } from '../answers.js';

const TemplateBody = Body({
  name: Title,
  icon: Icon,
  defaultDurationMin: Type.Integer({ minimum: 1, maximum: 1440 }),
});
type TemplateInput = Static<typeof TemplateBody>;
type IdParam = Static<typeof IdParams>;

const record = { id: taskTemplates.id, name: taskTemplates.name, icon: taskTemplates.icon, defaultDurationMin: taskTemplates.defaultDurationMin };

export function templateRoutes({ db }: Services): FastifyPluginAsync {
  const inFamily = (id: string, familyId: string) => and(eq(taskTemplates.id, id), eq(taskTemplates.familyId, familyId));

  return async (routes) => {
    routes.post<{ Body: TemplateInput }>('/', { schema: { body: TemplateBody, response: answers({ 201: TemplateRecord }) } }, async (request, reply) => {
      const { familyId } = parentOf(request);
      return runOnce(db, request, reply, async (tx) => {
        const [template] = await tx.insert(taskTemplates).values({ ...request.body, familyId }).returning(record);
        return { status: 201, body: template };
      });
    });

    routes.put<{ Params: IdParam; Body: TemplateInput }>('/:id', {
      schema: { params: IdParams, body: TemplateBody, response: answers({ 200: TemplateRecord }) },
    }, async (request) => {
      const { familyId } = parentOf(request);
      const [template] = await db.update(taskTemplates).set(request.body)
        .where(inFamily(request.params.id, familyId)).returning(record);
      if (!template) throw notFound(messages.templateNotFound);
      return template;
    });

    routes.delete<{ Params: IdParam }>('/:id', { schema: { params: IdParams, response: answers({ 204: NoContent }) } }, async (request, reply) => {
      const { familyId } = parentOf(request);
      const [template] = await db.delete(taskTemplates).where(inFamily(request.params.id, familyId)).returning(record);
      if (!template) throw notFound(messages.templateNotFound);
      return reply.code(204).send();
    });
  };
}
