// For tests: the real outbox around a screen, for one signed-in account, kept in memory.
import { useEffect, useState, type ReactNode } from 'react';
import { readAuthToken, storeAuthToken } from '../service/authTokenStore';
import { Outbox } from '../service/outbox/outbox';
import { memoryStore } from '../service/outbox/outboxStore';
import { OutboxProvider } from '../ui/outbox/OutboxProvider';

export function TestOutbox({ onRefresh, account = 'parent:p1', children }: { onRefresh: () => Promise<void>; account?: string; children: ReactNode }) {
  const [outbox] = useState(() => {
    // The outbox sends with the signed-in account's token.
    if (!readAuthToken()) storeAuthToken('test-token');
    return new Outbox({ openStore: async () => memoryStore() });
  });
  useEffect(() => () => outbox.close(), [outbox]);
  return (
    <OutboxProvider account={account} onRefresh={onRefresh} outbox={outbox}>
      {children}
    </OutboxProvider>
  );
}
