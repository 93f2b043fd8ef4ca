// A phone notification's "אישור": the app approves with the push's own action token and says
// how it went. Loaded only when a phone app gets that button (in a browser the worker does it).
import { appConfig } from '../config';
import { transport } from '../service/apiClient';
import { approveFromNotification } from '../worker/notificationActions';
import type { PushActionWithData } from './pushService';

export async function approveInApp(action: PushActionWithData, say: (text: string, kind: 'success' | 'error') => void): Promise<void> {
  const { type, taskId, actionToken } = action.data;
  const data = {
    ...(typeof type === 'string' && { type }),
    ...(typeof taskId === 'string' && { taskId }),
    ...(typeof actionToken === 'string' && { actionToken }),
  };
  const outcome = await approveFromNotification(data, action.notification?.body ?? '', appConfig.apiBaseUrl, (input, init) => transport.fetch(input, init));
  say(outcome.approved ? outcome.title : `${outcome.title}: ${outcome.body}`, outcome.approved ? 'success' : 'error');
}
