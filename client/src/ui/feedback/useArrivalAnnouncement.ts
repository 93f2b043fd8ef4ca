import { useEffect, useRef } from 'react';
import { useLiveAnnouncer } from './LiveAnnouncer';

interface Arrival {
  id: string;
  title: string;
}

/**
 * Says politely what has come in since the last snapshot that nobody on this screen did (a chore
 * another person sent, a report waiting): the items whose ids were not there before. The first
 * snapshot says nothing (that is what the screen opened with), nor does an item that goes away.
 */
export function useArrivalAnnouncement(items: readonly Arrival[], say: (arrived: readonly Arrival[]) => string): void {
  const { announce } = useLiveAnnouncer();
  const seen = useRef<Set<string> | null>(null);
  const latest = useRef({ items, say });
  latest.current = { items, say };
  const key = items.map((item) => item.id).join('\n');
  useEffect(() => {
    const { items: now, say: text } = latest.current;
    const before = seen.current;
    seen.current = new Set(now.map((item) => item.id));
    if (!before) return;
    const arrived = now.filter((item) => !before.has(item.id));
    if (arrived.length > 0) announce(text(arrived), 'polite');
  }, [key, announce]);
}
