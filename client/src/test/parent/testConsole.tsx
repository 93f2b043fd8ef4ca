// Test support: a tab rendered inside the console's context with a real busy flag, and a fake
// fetch under the real ApiClient that records each request and answers through a handler.
import { useMemo, useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { transport } from '../../service/apiClient';
import type { ApiRefusal } from '../../service/apiTypes';
import type { FamilyData, Kid, ParentInvitation, ReceivedInvitation, TaskTemplate } from '../../service/model';
import { outsideTheDocument, routeMatches, type BodyAt, type RefusalStatus, type Route, type SuccessStatus } from '../apiRoutes';
import { LiveAnnouncerProvider } from '../../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../../ui/feedback/ToastProvider';
import { TestOutbox } from '../TestOutbox';
import { ParentConsoleContext, type ParentDialog } from '../../parent/consoleContext';

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  /** The Idempotency-Key header, when the request carries one. */
  actionKey?: string;
  /** The query, when the address has one. */
  query?: URLSearchParams;
}

type Sent = { status: number; body?: unknown };

const ofRoute = Symbol('a reply of one route');
/** A success of one route, made by `reply`, its body typed by the route. */
export type Reply = { readonly [ofRoute]: Sent & { route: Route } };

/** An answer the service's document does not describe, given on purpose (an old service). */
export type UncheckedReply = { readonly [outsideTheDocument]: Sent };
export const uncheckedReply = (status: number, body?: unknown): UncheckedReply => ({ [outsideTheDocument]: { status, body } });

/**
 * A success of a route, a refusal, an answer marked as outside the document, or 'unreachable' for
 * a request that never reaches the service.
 */
export type Answer = Reply | { status: RefusalStatus; body?: ApiRefusal } | UncheckedReply | 'unreachable';

/**
 * A success as the route answers it: `reply('POST /kids', 201, kid('new'))`. The fake checks that
 * the request it answers belongs to that route, so a handler cannot answer with another's shape.
 */
export function reply<R extends Route, S extends SuccessStatus<R>>(
  route: R,
  status: S,
  ...body: BodyAt<R, S> extends undefined ? [] : [body: BodyAt<R, S>]
): Reply {
  return { [ofRoute]: { route, status, body: body[0] } };
}

/** Matches the random UUID a create or payment request carries as its Idempotency-Key. */
export const anyActionKey = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

/** A handler answering each request with the listed reply of its route, and nothing (204) otherwise. */
export const answering = (...replies: Reply[]) => (request: RecordedRequest) =>
  replies.find((given) => routeMatches(given[ofRoute].route, request.method, request.path));

/** The invitation lists, as GET /parents/invitations and /parents/my-invitations answer them. */
export const invitationLists = (received: ReceivedInvitation[] = [], sent: ParentInvitation[] = []) =>
  answering(reply('GET /parents/invitations', 200, sent), reply('GET /parents/my-invitations', 200, received));

/**
 * Replaces the transport; `answer` decides each reply (204 when it gives nothing). A reply made
 * for another route than the request's is answered with a 500 and fails the test at `restore`.
 */
export function fakeService(answer: (request: RecordedRequest) => Answer | undefined = () => undefined) {
  const requests: RecordedRequest[] = [];
  const misrouted: string[] = [];
  const original = transport.fetch;
  transport.fetch = async (input, init) => {
    const url = new URL(String(input), 'http://app.test');
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      // Only where there is one, so that requests without keep their shape in comparisons.
      ...(url.search && { query: url.searchParams }),
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
      actionKey: new Headers(init?.headers).get('Idempotency-Key') ?? undefined,
    };
    requests.push(request);
    const given = answer(request) ?? { status: 204 };
    if (given === 'unreachable') throw new TypeError('Failed to fetch');
    if (ofRoute in given && !routeMatches(given[ofRoute].route, request.method, request.path)) {
      misrouted.push(`${request.method} ${request.path} was answered as ${given[ofRoute].route}`);
      return new Response(JSON.stringify({ error: 'misrouted fake answer' }), { status: 500 });
    }
    const sent: Sent = ofRoute in given ? given[ofRoute] : outsideTheDocument in given ? given[outsideTheDocument] : given;
    return new Response(sent.status === 204 ? null : JSON.stringify(sent.body ?? {}), {
      status: sent.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return {
    requests,
    restore: () => {
      transport.fetch = original;
      if (misrouted.length > 0) throw new Error(`The fake service answered with another route's reply:\n${misrouted.join('\n')}`);
    },
  };
}

export function kid(id: string, fields: Partial<Kid> = {}): Kid {
  return {
    id,
    name: id,
    username: id.toLowerCase(),
    avatar: '👦',
    color: 'blue',
    hourlyRate: 20,
    balancePending: 0,
    // Nothing set aside unless the test says so.
    balanceAvailable: fields.balancePending ?? 0,
    balancePaid: 0,
    goals: [],
    version: 1,
    ...fields,
  };
}

export function template(id: string, name: string, fields: Partial<TaskTemplate> = {}): TaskTemplate {
  return { id, name, icon: '🧹', defaultDurationMin: 15, version: 1, ...fields };
}

export function family(fields: Partial<FamilyData> = {}): FamilyData {
  return {
    kids: [],
    tasks: [],
    taskTemplates: [],
    parents: [],
    ownerName: 'Dana',
    email: 'dana@example.com',
    recurringChores: [],
    timeZone: 'Asia/Jerusalem',
    ...fields,
  };
}

interface ConsoleProps {
  data: FamilyData;
  onRefresh: () => Promise<void>;
  dialogReports: Array<[ParentDialog, boolean]>;
  children: ReactNode;
}

function TestConsole({ data, onRefresh, dialogReports, children }: ConsoleProps) {
  const [busy, setBusy] = useState(false);
  const value = useMemo(
    () => ({
      data,
      onRefresh,
      busy,
      setBusy,
      reloadInvitations: async () => {},
      setDialogOpen: (dialog: ParentDialog, open: boolean) => dialogReports.push([dialog, open]),
      sentInvitations: [],
      receivedInvitations: [],
      inviteEmail: '',
      setInviteEmail: () => {},
    }),
    [data, onRefresh, busy, dialogReports],
  );
  return <ParentConsoleContext.Provider value={value}>{children}</ParentConsoleContext.Provider>;
}

/** Renders a tab; `rerenderWith` hands it a new snapshot, as a refresh would. */
export function renderTab(tab: ReactNode, data: FamilyData) {
  const onRefresh = vi.fn(async () => {});
  const dialogReports: Array<[ParentDialog, boolean]> = [];
  const tree = (snapshot: FamilyData) => (
    <LiveAnnouncerProvider>
      <ToastProvider>
        <TestOutbox onRefresh={onRefresh}>
          <TestConsole data={snapshot} onRefresh={onRefresh} dialogReports={dialogReports}>
            {tab}
          </TestConsole>
        </TestOutbox>
      </ToastProvider>
    </LiveAnnouncerProvider>
  );
  const view = render(tree(data));
  return { onRefresh, dialogReports, rerenderWith: (snapshot: FamilyData) => view.rerender(tree(snapshot)) };
}

/** A toast's text; the screen-reader copy of the same words in the live regions is left out. */
export function findToast(text: string) {
  return screen.findByText(text, { ignore: 'script, style, .sr-only' });
}
