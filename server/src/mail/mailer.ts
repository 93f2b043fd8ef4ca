import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import { PermanentFailure } from '../jobs/worker.js';

export interface MailMessage {
  kind: 'verify' | 'reset' | 'registered-again';
  to: string;
  subject: string;
  text: string;
  html: string;
  link: string;
}

export interface Mailer {
  /**
   * True when sending is local and cannot fail for a while (the outbox): the message is then
   * written inside the request that asks for it, before the answer, instead of being queued.
   */
  inline: boolean;
  /** Sends one message; throws when it could not, PermanentFailure when retrying cannot help. */
  send(message: MailMessage): Promise<void>;
}

export function smtpMailer(smtpUrl: string, from: string, log: FastifyBaseLogger): Mailer {
  // Bounded waits, so a hung server fails the attempt well inside the worker's lease.
  const transport = nodemailer.createTransport(smtpUrl, { connectionTimeout: 15_000, greetingTimeout: 15_000, socketTimeout: 30_000 });
  return {
    inline: false,
    async send(message) {
      try {
        await transport.sendMail({ from, to: message.to, subject: message.subject, text: message.text, html: message.html });
      } catch (error) {
        // 5xx: the server refuses this message for good (unknown mailbox, policy); 4xx and network errors pass.
        const code = (error as { responseCode?: number }).responseCode;
        throw code !== undefined && code >= 500 ? new PermanentFailure(`SMTP ${code}: ${(error as Error).message}`) : error;
      }
      log.info({ kind: message.kind }, 'mail sent');
    },
  };
}

/**
 * Without SMTP every message goes to one file under DATA_DIR/outbox/ (the log names it), written
 * before the request answers so that whoever reads the outbox next finds it.
 */
export function outboxMailer(dataDir: string, log: FastifyBaseLogger): Mailer {
  const outbox = join(dataDir, 'outbox');
  let counter = 0;
  return {
    inline: true,
    async send(message) {
      try {
        mkdirSync(outbox, { recursive: true, mode: 0o700 });
        const stamp = new Date().toISOString().replace(/[:.]/g, '-');
        const recipient = message.to.toLowerCase().replace(/[^a-z0-9@._-]/g, '_');
        const file = join(outbox, `${stamp}-${String(counter++).padStart(4, '0')}-${message.kind}-${recipient}.txt`);
        const content = [
          `To: ${message.to}`,
          `Subject: ${message.subject}`,
          `Kind: ${message.kind}`,
          `Link: ${message.link}`,
          '',
          message.text,
          '',
          '----- HTML -----',
          message.html,
          '',
        ].join('\n');
        writeFileSync(file, content, { encoding: 'utf8', mode: 0o600 });
        // The link holds a one-time token: it stays in the file, out of the log.
        log.info({ kind: message.kind, file }, 'mail written to the outbox');
      } catch (error) {
        log.error({ kind: message.kind, err: error }, 'mail could not be written to the outbox');
      }
    },
  };
}
