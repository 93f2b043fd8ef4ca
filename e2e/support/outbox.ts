// Reads the links the service mailed, from DATA_DIR/outbox/.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

function outboxDir(): string {
  const dataDir = process.env.PENNYUP_E2E_DATA_DIR;
  if (!dataDir) throw new Error('PENNYUP_E2E_DATA_DIR is not set');
  return path.join(dataDir, 'outbox');
}

/** The newest message that mentions the address and holds a link matching the pattern. */
export async function waitForMailedLink(recipient: string, pattern: RegExp, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const dir = outboxDir();
    if (existsSync(dir)) {
      const files = readdirSync(dir).sort().reverse();
      for (const file of files) {
        const text = readFileSync(path.join(dir, file), 'utf8');
        if (!text.toLowerCase().includes(recipient.toLowerCase())) continue;
        const match = text.match(pattern);
        if (match) return match[0].replace(/&amp;/g, '&');
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No mail to ${recipient} with a link matching ${pattern} arrived`);
}

export const VERIFY_LINK = /https?:\/\/[^\s"'<>]+\/api\/auth\/verify\?token=[^\s"'<>]+/;
export const RESET_LINK = /https?:\/\/[^\s"'<>]+\/reset-password\?token=[^\s"'<>]+/;
