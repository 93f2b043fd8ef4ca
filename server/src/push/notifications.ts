import { eq } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { parents } from '../db/schema.js';
import { enqueue, type PushAccount } from '../jobs/queue.js';
import { roundShekelsText, weekText } from '../domain/money.js';
import type { PushMessage } from './sender.js';

/*
 * Pushes are queued in the transaction of the change they tell about, one job per account, and
 * sent by the job worker after the commit: they never delay or fail the request.
 */

export function pushToAccount(db: Db, to: PushAccount, message: PushMessage): Promise<void> {
  return enqueue(db, 'push', { to, message });
}

export async function pushToParents(db: Db, familyId: string, message: PushMessage): Promise<void> {
  const family = await db.select({ id: parents.id }).from(parents).where(eq(parents.familyId, familyId));
  await enqueue(db, 'push', ...family.map((parent) => ({ to: { parentId: parent.id }, message })));
}

export const pushMessages = {
  /** Offers "approve" and "reject": each parent's push gets an action token when it goes out. */
  taskSubmitted: (kidName: string, title: string, taskId: string): PushMessage =>
    ({ type: 'task_submitted', title: 'משימה חדשה לאישור', body: `${kidName} סיים/ה את המשימה "${title}"`, taskId }),
  taskDeclined: (kidName: string, title: string): PushMessage =>
    ({ type: 'task_rejected', title: 'משימה נדחתה', body: `${kidName} דחה/תה את המשימה "${title}"` }),
  /** Offers "start": the chore's report with the stopwatch running. */
  taskAssigned: (title: string, taskId: string): PushMessage =>
    ({ type: 'task_assigned', title: 'משימה חדשה!', body: `קיבלת משימה חדשה: ${title}`, taskId }),
  /** An allowance credited late names the week it pays for. */
  allowanceCredited: (amountAgorot: number, lateForWeek?: string): PushMessage => ({
    type: 'allowance_credited',
    title: 'דמי כיס 💰',
    body: lateForWeek
      ? `דמי הכיס לשבוע ${weekText(lateForWeek)} הגיעו: ${roundShekelsText(amountAgorot)}`
      : `דמי הכיס השבועיים הגיעו: ${roundShekelsText(amountAgorot)}`,
  }),
  // A picture icon is left out of the text; an emoji or a letter ends it.
  goalReached: (kidName: string, goalTitle: string, icon: string): PushMessage =>
    ({ type: 'goal_reached', title: 'יעד חיסכון הושג!', body: `${kidName} הגיעה ליעד: ${goalTitle}${icon.startsWith('data:') ? '' : ` ${icon}`}` }),
};
