import { NOTIFICATION_QUERY_KEY } from '../worker/workerProtocol';
import { navigation } from './navigation';

/**
 * The notification whose click opened this window (the worker opens the app at
 * "/?notification=<type>" when none was open), taken off the address so that a reload does not
 * repeat it. Nothing when the app was opened otherwise.
 */
export function takeNotificationLaunch(): string | null {
  const { pathname, search } = navigation.currentLocation();
  const query = new URLSearchParams(search);
  const type = query.get(NOTIFICATION_QUERY_KEY);
  if (type === null) return null;
  query.delete(NOTIFICATION_QUERY_KEY);
  const rest = query.toString();
  navigation.replaceAddress(rest ? `${pathname}?${rest}` : pathname);
  return type;
}
