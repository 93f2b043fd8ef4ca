// Test support: a tab rendered inside the console's context with a real busy flag, and a fake
// fetch under the real ApiClient that records each request and answers through a handler.
import { useMemo, useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { transport } from '../../service/apiClient';
import type { FamilyData, Kid, TaskTemplate } from '../../service/model';
import { LiveAnnouncerProvider } from '../../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../../ui/feedback/ToastProvider';
import { ParentConsoleContext, type ParentDialog } from '../../parent/consoleContext';

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  /** The Idempotency-Key header, when the request carries one. */
  actionKey?: string;
}

/** A reply, or 'unreachable' for a request that never reaches the service. */
export type Answer = { status: number; body?: unknown } | 'unreachable';

/** Matches the random UUID a create or payment request carries as its Idempotency-Key. */
export const anyActionKey = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

/** Replaces the transport; `answer` decides each reply (204 when it gives nothing). */
export function fakeService(answer: (request: RecordedRequest) => Answer | undefined = () => undefined) {
  const requests: RecordedRequest[] = [];
  const original = transport.fetch;
  transport.fetch = async (input, init) => {
    const url = new URL(String(input), 'http://app.test');
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
      actionKey: new Headers(init?.headers).get('Idempotency-Key') ?? undefined,
    };
    requests.push(request);
    const reply = answer(request) ?? { status: 204 };
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(reply.status === 204 ? null : JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { requests, restore: () => (transport.fetch = original) };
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
    balancePaid: 0,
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
        <TestConsole data={snapshot} onRefresh={onRefresh} dialogReports={dialogReports}>
          {tab}
        </TestConsole>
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
