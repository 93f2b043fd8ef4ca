/*
 * Keeps the push state a component draws from. It starts as a synchronous guess from availability,
 * is replaced by the asynchronous reading after mount, and then by the result of a press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../logger';
import { enableWebPush, webPushAvailable, webPushState, type WebPushState } from '../../device/webPush';
import { useToast } from '../feedback/ToastProvider';

export const WEB_PUSH_ENABLED_TEXT = 'ההתראות הופעלו בדפדפן הזה';
export const WEB_PUSH_FAILED_TEXT = 'לא הצלחנו להפעיל התראות בדפדפן. נסו שוב מאוחר יותר';

/** This browser's push state, and the press that turns notifications on. */
export function useWebPushOffer() {
  const { showToast } = useToast();
  const [state, setState] = useState<WebPushState>(() => (webPushAvailable() ? 'off' : 'unsupported'));
  const [enabling, setEnabling] = useState(false);
  // A ref changes at once, while `enabling` changes only with the next render; a second press in
  // between would still see false.
  const running = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer is dropped.
    let current = true;
    void webPushState().then((found) => current && setState(found));
    return () => {
      current = false;
    };
  }, []);

  const enable = useCallback(async () => {
    if (running.current) return; // one question to the browser at a time
    running.current = true;
    setEnabling(true);
    try {
      const next = await enableWebPush();
      setState(next);
      // A refusal arrives as a returned state, not an error, so it shows no toast.
      if (next === 'on') showToast(WEB_PUSH_ENABLED_TEXT, 'success');
    } catch (error) {
      Logger.error('Failed to enable browser push:', error);
      showToast(WEB_PUSH_FAILED_TEXT, 'error');
    } finally {
      running.current = false;
      setEnabling(false);
    }
  }, [showToast]);

  return { state, enabling, enable };
}
