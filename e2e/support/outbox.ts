// Reads the links the service mailed. Without SMTP the service writes each message to one file
// under DATA_DIR/outbox/, headed by "To:", "Subject:", "Kind:" and "Link:" lines.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type MailKind = 'verify' | 'reset' | 'registered-again';

interface OutboxMessage {
  to: string;
  kind: string;
  link: string;
}

function outboxDir(): string {
  const dataDir = process.env.PENNYUP_E2E_DATA_DIR;
  if (!dataDir) throw new Error('PENNYUP_E2E_DATA_DIR is not set');
  return path.join(dataDir, 'outbox');
}

function header(text: string, name: string): string {
  const line = text.split('\n').find((row) => row.startsWith(`${name}: `));
  return line ? line.slice(name.length + 2).trim() : '';
}

/** Messages oldest first: the file names begin with the time of writing and a counter. */
function readOutbox(): OutboxMessage[] {
  const dir = outboxDir();
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .map((text) => ({ to: header(text, 'To'), kind: header(text, 'Kind'), link: header(text, 'Link') }));
}

function messagesTo(recipient: string, kind: MailKind): OutboxMessage[] {
  return readOutbox().filter((m) => m.kind === kind && m.to.toLowerCase() === recipient.toLowerCase());
}

/** How many messages of this kind the address has received so far. */
export function mailCount(recipient: string, kind: MailKind): number {
  return messagesTo(recipient, kind).length;
}

/**
 * The link of the newest message of this kind to the address, waiting until more than `seenBefore`
 * such messages have arrived.
 */
export async function waitForMailedLink(recipient: string, kind: MailKind, seenBefore = 0, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const messages = messagesTo(recipient, kind);
    if (messages.length > seenBefore) return messages[messages.length - 1].link;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No "${kind}" mail to ${recipient} arrived within ${timeoutMs} ms`);
}
