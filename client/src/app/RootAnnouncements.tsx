import { useEffect } from 'react';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useToast } from '../ui/feedback/ToastProvider';

/** Announces the screen's title politely each time it changes. */
export function ScreenTitleAnnouncer({ title }: { title: string }) {
  const { announce } = useLiveAnnouncer();
  useEffect(() => {
    announce(title, 'polite');
  }, [title, announce]);
  return null;
}

/** Shows a waiting error text as an error toast and clears it at once. */
export function PendingErrorToast({ error, onShown }: { error: string | null; onShown: () => void }) {
  const { showToast } = useToast();
  useEffect(() => {
    if (!error) return;
    showToast(error, 'error');
    onShown();
  }, [error, onShown, showToast]);
  return null;
}
