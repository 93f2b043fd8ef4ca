import type { Db } from '../db/connect.js';
import { deliverMail } from '../domain/email-links.js';
import type { KeyedCounter } from '../http/rate-limits.js';
import { enqueue, type MailJob } from '../jobs/queue.js';
import type { Mailer } from './mailer.js';

export interface MailCaps {
  verify: KeyedCounter;
  /** Mails with a link to set a password: a reset, and a registration of an address already waiting. */
  setPassword: KeyedCounter;
}

/**
 * Where routes ask for a mail, inside their own transaction. Each address gets at most a few
 * mails of a kind an hour, whatever asks for them; beyond that the request is quietly dropped,
 * so the answer does not tell. A queued mail is sent by the job worker after the commit; the
 * outbox is written at once, before the answer.
 */
export class MailRequests {
  constructor(private readonly mailer: Mailer, private readonly webAppUrl: string, private readonly caps: MailCaps) {}

  async request(db: Db, job: MailJob): Promise<void> {
    const cap = job.purpose === 'verify' ? this.caps.verify : this.caps.setPassword;
    if (!(await cap.take(job.email.toLowerCase()))) return;
    if (this.mailer.inline) await deliverMail(db, this.mailer, this.webAppUrl, job);
    else await enqueue(db, 'mail', job);
  }

  /** The job worker's handler for mail jobs. */
  deliver(db: Db, job: MailJob): Promise<void> {
    return deliverMail(db, this.mailer, this.webAppUrl, job);
  }
}
