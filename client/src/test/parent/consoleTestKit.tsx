// Test support: the real parent console inside the app's providers, with a snapshot that the
// test can replace as the root's refresh would, and a record of everything said aloud.
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import type { ThemeMode } from '../../ui/theme/themeMode';
import { ThemeServiceProvider } from '../../ui/theme/ThemeService';
import type { FamilyData } from '../../service/model';
import { LiveAnnouncerProvider } from '../../ui/feedback/LiveAnnouncer';
import { recordSpeech } from '../recordSpeech';
import { ToastProvider } from '../../ui/feedback/ToastProvider';
import { TestOutbox } from '../TestOutbox';
import { ParentConsole } from '../../parent/ParentConsole';

export { answering, family, fakeService, invitationLists, kid, reply, template, uncheckedReply, type Answer, type RecordedRequest } from './testConsole';

function ThemedConsole(props: { data: FamilyData; onRefresh: () => Promise<void>; onLogout: () => void }) {
  const [theme, setTheme] = useState<ThemeMode>('light');
  return (
    <ThemeServiceProvider value={{ theme, toggleTheme: setTheme }}>
      <ParentConsole {...props} />
    </ThemeServiceProvider>
  );
}

export { recordSpeech };

/** A toast with this text (not the live region that speaks the same text). */
export const findToast = (text: string) => screen.findByText(text, { selector: '[role="status"] p, [role="alert"] p' });

/** Shows the console and lets its first reloads and announcement complete. */
export async function renderConsole(data: FamilyData, onRefresh: () => Promise<void> = vi.fn(async () => {})) {
  const onLogout = vi.fn();
  const tree = (snapshot: FamilyData) => (
    <LiveAnnouncerProvider>
      <ToastProvider>
        <TestOutbox onRefresh={onRefresh}>
          <ThemedConsole data={snapshot} onRefresh={onRefresh} onLogout={onLogout} />
        </TestOutbox>
      </ToastProvider>
    </LiveAnnouncerProvider>
  );
  const view = render(tree(data));
  const spoken = recordSpeech();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { onRefresh, onLogout, spoken, unmount: view.unmount, rerenderWith: (next: FamilyData) => view.rerender(tree(next)) };
}
