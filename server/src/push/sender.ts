import { readFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';

export type PushType = 'task_submitted' | 'task_rejected' | 'task_assigned' | 'allowance_credited' | 'goal_reached';

export interface PushMessage {
  type: PushType;
  title: string;
  body: string;
  /** The task the push tells about, where it offers an action on it. */
  taskId?: string;
  /** Approves that task without a session (see the action tokens); made for each parent as the push goes out. */
  actionToken?: string;
}

/** What a push carries besides its texts, as FCM data and in the Web Push payload. */
export function pushData(message: PushMessage): Record<string, string> {
  return {
    type: message.type,
    ...(message.taskId && { taskId: message.taskId }),
    ...(message.actionToken && { actionToken: message.actionToken }),
  };
}

/**
 * The phone apps' notification categories (iOS) and action types, registered by the app: each
 * names the buttons a push of that type offers.
 */
export const pushCategories: Partial<Record<PushType, string>> = {
  task_submitted: 'pennyup_report_waiting',
  task_assigned: 'pennyup_chore_sent',
};

/** What a push service made of one message: the devices it no longer knows, and those to try again later. */
export interface SendResult {
  gone: string[];
  retry: string[];
}

/** Delivers one message to device tokens. */
export interface PushSender {
  send(tokens: string[], message: PushMessage): Promise<SendResult>;
}

export const androidChannel = 'pennyup_channel_heavy';

/**
 * Both lists stay empty, so the push job counts as done and no token is deleted.
 */
export function logPushSender(log: FastifyBaseLogger): PushSender {
  return {
    async send(tokens, message) {
      log.info({ push: message.type, devices: tokens.length }, 'push (not sent: FCM is not configured)');
      return { gone: [], retry: [] };
    },
  };
}

export async function fcmPushSender(serviceAccountPath: string): Promise<PushSender> {
  const { initializeApp, cert } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const account = JSON.parse(readFileSync(serviceAccountPath, 'utf8')) as Record<string, string>;
  const messaging = getMessaging(initializeApp({ credential: cert(account) }, 'pennyup'));
  const unknownToken = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);
  const passing = new Set(['messaging/internal-error', 'messaging/server-unavailable', 'messaging/unavailable',
    'messaging/quota-exceeded', 'messaging/message-rate-exceeded', 'messaging/device-message-rate-exceeded', 'messaging/unknown-error']);
  return {
    async send(tokens, message) {
      const result = await messaging.sendEachForMulticast({
        tokens,
        notification: { title: message.title, body: message.body },
        data: pushData(message),
        android: { priority: 'high', notification: { channelId: androidChannel } },
        apns: { payload: { aps: { sound: 'default', category: pushCategories[message.type] } } },
      });
      const failed = (codes: Set<string>) => result.responses.flatMap((response, i) =>
        !response.success && response.error && codes.has(response.error.code) ? [tokens[i]!] : []);
      return { gone: failed(unknownToken), retry: failed(passing) };
    },
  };
}
