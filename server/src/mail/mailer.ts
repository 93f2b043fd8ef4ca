import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

export interface MailMessage {
  kind: 'verify' | 'reset';
  to: string;
  subject: string;
  text: string;
  html: string;
  link: string;
}

/** Sends a message in the background; failures are logged, never thrown at the caller. */
export interface Mailer {
  send(message: MailMessage): void;
}

export function smtpMailer(smtpUrl: string, from: string, log: FastifyBaseLogger): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    send(message) {
      transport
        .sendMail({ from, to: message.to, subject: message.subject, text: message.text, html: message.html })
        .then(() => log.info({ kind: message.kind }, 'mail sent'))
        .catch((error: unknown) => log.error({ kind: message.kind, err: error }, 'mail could not be sent'));
    },
  };
}

/**
 * Without SMTP every message goes to the log and to one file under DATA_DIR/outbox/, written
 * before the request answers so that whoever reads the outbox next finds it.
 */
export function outboxMailer(dataDir: string, log: FastifyBaseLogger): Mailer {
  const outbox = join(dataDir, 'outbox');
  let counter = 0;
  return {
    send(message) {
      try {
        mkdirSync(outbox, { recursive: true });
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
        log.info({ kind: message.kind, file }, `mail written to the outbox: ${message.link}`);
      } catch (error) {
        log.error({ kind: message.kind, err: error }, 'mail could not be written to the outbox');
      }
    },
  };
}
