/*
 * Renders a small component that feeds a list to the hook inside the announcer's provider, then
 * rerenders with changed lists and reads the polite live region. The single test runs in order,
 * because each list is compared with the one rendered before it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { LiveAnnouncerProvider } from './LiveAnnouncer';
import { useArrivalAnnouncement } from './useArrivalAnnouncement';

function Reports({ items }: { items: { id: string; title: string }[] }) {
  useArrivalAnnouncement(items, (arrived) => (arrived.length === 1 ? `חדש: ${arrived[0]!.title}` : `${arrived.length} חדשים`));
  return null;
}

const spoken = () => screen.getByTestId('live-polite').textContent?.trim();
const page = (items: { id: string; title: string }[]) => (
  <LiveAnnouncerProvider>
    <Reports items={items} />
  </LiveAnnouncerProvider>
);

describe('what came in since the last snapshot', () => {
  it('is said once per arrival, by name for one and by count for several; the first snapshot and a removal say nothing', async () => {
    const a = { id: 'a', title: 'כלים' };
    const b = { id: 'b', title: 'חדר' };
    const c = { id: 'c', title: 'כביסה' };
    const { rerender } = render(page([a]));
    // Gives a mistaken announcement time to reach the region; checked at once, the silence would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(spoken()).toBe('');

    rerender(page([a, b]));
    await waitFor(() => expect(spoken()).toBe('חדש: חדר'));
    // Dropping `a` makes `[b]` the new baseline, so the next list brings two arrivals, `c` and
    // `d`.
    rerender(page([b]));
    rerender(page([b, c, { id: 'd', title: 'זבל' }]));
    await waitFor(() => expect(spoken()).toBe('2 חדשים'));
  });
});
