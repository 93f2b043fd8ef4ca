import type { FastifyBaseLogger } from 'fastify';
import { sendNotification, WebPushError } from 'web-push';
import type { VapidKeys } from '../config.js';
import { pushData, type PushMessage, type SendResult } from './sender.js';

/** A browser's subscription as the service keeps it. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Delivers one message to browser subscriptions; the result names endpoints. */
export interface WebPushSender {
  send(subscriptions: WebSubscription[], message: PushMessage): Promise<SendResult>;
}

/** How long a push service keeps a notification for a browser that is offline: one day. */
export const WEB_PUSH_TTL_SECONDS = 24 * 60 * 60;
const REQUEST_TIMEOUT_MS = 10_000;

/** Web Push with VAPID, payload encrypted as aes128gcm. */
export function webPushSender(keys: () => Promise<VapidKeys>, subject: string, log: FastifyBaseLogger): WebPushSender {
  return {
    async send(subscriptions, message) {
      const { publicKey, privateKey } = await keys();
      const payload = JSON.stringify({ ...pushData(message), title: message.title, body: message.body });
      const gone: string[] = [];
      const retry: string[] = [];
      await Promise.all(subscriptions.map(async (subscription) => {
        try {
          await sendNotification(subscription, payload, {
            vapidDetails: { subject, publicKey, privateKey },
            TTL: WEB_PUSH_TTL_SECONDS,
            contentEncoding: 'aes128gcm',
            urgency: 'high',
            timeout: REQUEST_TIMEOUT_MS,
          });
        } catch (error) {
          const status = error instanceof WebPushError ? error.statusCode : undefined;
          if (status === 404 || status === 410) {
            gone.push(subscription.endpoint);
            return;
          }
          // Too many requests, a server error or no answer at all may pass; another refusal will not.
          if (status === undefined || status === 429 || status >= 500) retry.push(subscription.endpoint);
          // The endpoint is a capability address: only its origin goes to the log.
          log.warn({ push: message.type, service: new URL(subscription.endpoint).origin, status,
            reason: status ? undefined : (error as Error).message }, 'web push failed');
        }
      }));
      return { gone, retry };
    },
  };
}
