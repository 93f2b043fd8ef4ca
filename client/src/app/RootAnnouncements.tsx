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

interface PendingToastProps {
  text: string | null;
  type: 'error' | 'info';
  onShown: () => void;
}

// Information about the session stays long enough to be read, and is spoken in the assertive
// region, where the title of the screen that comes up with it cannot replace it.
const NOTICE_OPTIONS = { durationMs: 10_000, announceMode: 'assertive' } as const;

/** Shows a waiting text as a toast and clears it at once. */
export function PendingToast({ text, type, onShown }: PendingToastProps) {
  const { showToast } = useToast();
  useEffect(() => {
    if (!text) return;
    showToast(text, type, type === 'info' ? NOTICE_OPTIONS : undefined);
    onShown();
  }, [text, type, onShown, showToast]);
  return null;
}
