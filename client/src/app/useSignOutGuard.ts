// Signing out asks first while the account has actions waiting on the device (see
// SignOutWithWaitingDialog); leaving then deletes them, with the account's token kept for the worker.
import { useCallback, useState } from 'react';
import { Logger } from '../logger';
import type { Outbox } from '../service/outbox/outbox';

export const WAITING_DISCARDED_TEXT = 'הפעולות שלא נשלחו נמחקו מהמכשיר';

export function useSignOutGuard(outbox: Outbox, signOut: () => void, tell: (text: string) => void) {
  const [asking, setAsking] = useState(0);

  const leave = useCallback(async () => {
    setAsking(0);
    let discarded = 0;
    try {
      discarded = await outbox.discardAll();
    } catch (error) {
      Logger.error('Discarding waiting actions failed:', error);
    }
    signOut();
    if (discarded > 0) tell(WAITING_DISCARDED_TEXT);
  }, [outbox, signOut, tell]);

  const request = useCallback(() => {
    const waiting = outbox.entries().length;
    if (waiting > 0) setAsking(waiting);
    else void leave();
  }, [outbox, leave]);

  return { request, waitingCount: asking, leave: () => void leave(), stay: () => setAsking(0) };
}
