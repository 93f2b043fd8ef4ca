// Test support: the invitation routes of the service over the fake fetch, keeping the lists it
// answers so that each reload shows the effect of the last change.
import type { ParentInvitation, ReceivedInvitation } from '../../service/model';
import { fakeService, reply, type Answer, type RecordedRequest } from './consoleTestKit';

export const SHARE_INFO = { inviterName: 'Dana', familyName: 'משפחת כהן' };

interface FamilyServiceOptions {
  sent?: ParentInvitation[];
  received?: ReceivedInvitation[];
  /** The answer to an accepted invitation. */
  acceptAnswer?: Answer;
  /** Answers that take precedence (refusals, an unreachable service). */
  override?: (request: RecordedRequest) => Answer | undefined;
}

export function fakeFamilyService(options: FamilyServiceOptions = {}) {
  const sent = [...(options.sent ?? [])];
  const received = [...(options.received ?? [])];
  const without = <T extends { id: string }>(list: T[], id: string) => list.splice(list.findIndex((i) => i.id === id), 1);

  const service = fakeService((request) => {
    const overridden = options.override?.(request);
    if (overridden) return overridden;
    const { method, path } = request;
    const id = path.split('/')[3];
    if (method === 'GET' && path === '/parents/invitations') return reply('GET /parents/invitations', 200, sent);
    if (method === 'GET' && path === '/parents/my-invitations') return reply('GET /parents/my-invitations', 200, received);
    if (method === 'POST' && path === '/parents/invite') {
      sent.push({ id: `sent-${sent.length + 1}`, email: (request.body as { email: string }).email });
      return reply('POST /parents/invite', 201, SHARE_INFO);
    }
    if (method === 'POST' && path.endsWith('/resend')) return reply('POST /parents/invitations/{id}/resend', 200, SHARE_INFO);
    if (method === 'DELETE' && path.startsWith('/parents/invitations/')) without(sent, id);
    if (method === 'POST' && path.endsWith('/decline')) without(received, id);
    if (method === 'POST' && path.endsWith('/accept')) return options.acceptAnswer ?? reply('POST /parents/invitations/{id}/accept', 200, { token: 'fresh-token' });
    return undefined;
  });
  return { ...service, writes: () => service.requests.filter((r) => r.method !== 'GET') };
}
