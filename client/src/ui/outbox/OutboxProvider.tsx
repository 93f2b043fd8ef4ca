// The outbox for the screens: `run` sends an action through it, the waiting entries are listed where
// each action was made, and outcomes of entries that waited are told here as toasts.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../logger';
import { appOutbox, type Outbox } from '../../service/outbox/outbox';
import type { OutboxAction, OutboxEntry } from '../../service/outbox/outboxTypes';
import { ServiceError } from '../../service/serviceError';
import { useLiveAnnouncer } from '../feedback/LiveAnnouncer';
import { useToast } from '../feedback/ToastProvider';
import { ALREADY_SENT_TEXT, CANCELLED_TEXT, KEPT_OFFLINE_TEXT, outcomeText } from './outboxText';

export interface OutboxControls {
  /** The signed-in account's waiting entries, oldest first. */
  entries: readonly OutboxEntry[];
  /**
   * Sends the action, or keeps it on the device when the service cannot be reached ("waiting",
   * already told to the person). A refusal rejects with the service's reason, as a direct call would.
   */
  run: (action: OutboxAction) => Promise<'sent' | 'waiting'>;
  /** Cancels a waiting entry and says what came of it. */
  cancel: (entry: OutboxEntry) => Promise<void>;
  /** Deletes all the account's waiting entries (the account itself is gone). */
  discardAll: () => Promise<void>;
}

/** The service refused an action sent through the outbox; `entry` is what had been done of it. */
export class ActionRefused extends ServiceError {
  readonly entry: OutboxEntry;

  constructor(reason: string, entry: OutboxEntry) {
    super(reason);
    this.entry = entry;
  }
}

const OutboxContext = createContext<OutboxControls | null>(null);

interface OutboxProviderProps {
  /** The signed-in account ("parent:<id>", "kid:<id>"), or null. */
  account: string | null;
  /** Refreshes the snapshot after waiting entries were sent. */
  onRefresh: () => Promise<void>;
  /** While true the service is known to be out of reach; its end is a reason to send at once. */
  connectionLost?: boolean;
  outbox?: Outbox;
  children: ReactNode;
}

export function OutboxProvider({ account, onRefresh, connectionLost = false, outbox = appOutbox(), children }: OutboxProviderProps) {
  const { showToast } = useToast();
  const { announce } = useLiveAnnouncer();
  const [entries, setEntries] = useState<readonly OutboxEntry[]>(() => outbox.entries());
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => outbox.subscribe(() => setEntries(outbox.entries())), [outbox]);
  useEffect(() => {
    void outbox.setAccount(account);
  }, [outbox, account]);
  useEffect(
    () =>
      outbox.onOutcome((outcome) => {
        const { text, type } = outcomeText(outcome);
        showToast(text, type);
        if (outcome.result === 'sent') refresh.current().catch((error: unknown) => Logger.warn('Refresh after sending waiting actions failed:', error));
      }),
    [outbox, showToast],
  );
  // The connection is back: what waits goes now, not at the next backoff step.
  useEffect(() => {
    if (!connectionLost && outbox.entries().length > 0) void outbox.flush();
  }, [outbox, connectionLost]);

  const run = useCallback(
    async (action: OutboxAction) => {
      const done = await outbox.perform(action);
      if (done.result === 'refused') throw new ActionRefused(done.reason || 'הפעולה נכשלה', done.entry);
      if (done.result === 'waiting') showToast(KEPT_OFFLINE_TEXT, 'info');
      return done.result;
    },
    [outbox, showToast],
  );

  const cancel = useCallback(
    async (entry: OutboxEntry) => {
      const cancelled = await outbox.cancel(entry.seq);
      announce(cancelled ? CANCELLED_TEXT : ALREADY_SENT_TEXT, 'polite');
    },
    [outbox, announce],
  );

  const discardAll = useCallback(async () => {
    await outbox.discardAll();
  }, [outbox]);

  const value = useMemo(() => ({ entries, run, cancel, discardAll }), [entries, run, cancel, discardAll]);
  return <OutboxContext.Provider value={value}>{children}</OutboxContext.Provider>;
}

export function useOutbox(): OutboxControls {
  const controls = useContext(OutboxContext);
  if (!controls) throw new Error('useOutbox needs an OutboxProvider');
  return controls;
}
