// The service worker's side of the outbox: sends the actions kept on the device for the account
// whose token the app left with them (see SenderRecord), in order, as a window would.
import { flushOutbox, outboxLock } from '../service/outbox/flushOutbox';
import { openIndexedDbStore } from '../service/outbox/outboxStore';
import { fetchHttp } from '../service/outbox/sendEntry';
import { OUTBOX_CHANNEL } from './workerProtocol';

/** Resolves when nothing is left to send now; rejects while the service is out of reach, so the browser tries again. */
export async function sendKeptActions(): Promise<void> {
  const store = await openIndexedDbStore();
  const sender = await store.sender();
  if (!sender) return;
  const lock = outboxLock();
  let changed = false;
  const end = await flushOutbox({
    store,
    account: sender.account,
    http: fetchHttp(fetch, sender.apiBaseUrl, sender.token),
    lock,
    now: Date.now,
    // A window of the account shows them: at once when one is open, else when the app opens next.
    onOutcome: async (outcome) => {
      changed = true;
      await store.keepOutcome(outcome);
    },
  });
  if (end === 'empty') {
    await lock(async () => {
      const current = await store.sender();
      if (current?.account === sender.account && (await store.entries(sender.account)).length === 0) await store.setSender(undefined);
    });
  }
  if (changed) {
    const channel = new BroadcastChannel(OUTBOX_CHANNEL);
    channel.postMessage('changed');
    channel.close();
  }
  if (end === 'unreachable') throw new Error('The service is out of reach: the browser tries again later');
}
