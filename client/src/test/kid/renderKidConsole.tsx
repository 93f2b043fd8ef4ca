// Renders the real kid console the way the root does: the snapshot in state, refreshed from the
// (fake) service, and the child replaced by the refreshed record of the same id.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useState } from 'react';
import { ThemeServiceProvider } from '../../ui/theme/ThemeService';
import type { ThemeMode } from '../../ui/theme/themeMode';
import { storeAuthToken } from '../../service/authTokenStore';
import type { FamilyData, Kid } from '../../service/model';
import { fetchFamilyData } from '../../service/session';
import { LiveAnnouncerProvider } from '../../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../../ui/feedback/ToastProvider';
import { TestOutbox } from '../TestOutbox';
import { KidConsole } from '../../kid/KidConsole';
import type { FakeFamilyService } from './fakeFamilyService';

interface HarnessProps {
  initial: FamilyData;
  kidId: string;
  theme: ThemeMode;
  onLogout: () => void;
  toggleTheme: (mode: ThemeMode) => void;
}

function Harness({ initial, kidId, theme, onLogout, toggleTheme }: HarnessProps) {
  const [data, setData] = useState(initial);
  const onRefresh = useCallback(async () => {
    const fresh = await fetchFamilyData();
    if (fresh) setData(fresh);
  }, []);
  const kid = data.kids.find((k) => k.id === kidId) as Kid;
  return (
    <LiveAnnouncerProvider>
      <ToastProvider>
        <ThemeServiceProvider value={{ theme, toggleTheme }}>
          <TestOutbox onRefresh={onRefresh} account={`kid:${kidId}`}>
            <main id="main-content">
              <KidConsole kid={kid} data={data} onRefresh={onRefresh} onLogout={onLogout} />
            </main>
          </TestOutbox>
        </ThemeServiceProvider>
      </ToastProvider>
    </LiveAnnouncerProvider>
  );
}

/** Renders the console and lets the refresh of its first display arrive. */
export async function renderKidConsole(service: FakeFamilyService, { kidId = 'k1', theme = 'light' as ThemeMode } = {}) {
  storeAuthToken('kid-token');
  const onLogout = vi.fn();
  const toggleTheme = vi.fn();
  const user = userEvent.setup();
  render(
    <Harness initial={structuredClone(service.data)} kidId={kidId} theme={theme} onLogout={onLogout} toggleTheme={toggleTheme} />,
  );
  await waitFor(() => expect(service.requests.length).toBeGreaterThan(0));
  await act(async () => {});
  return { user, onLogout, toggleTheme };
}

/** Waits until the polite live region has spoken the text. */
export async function expectAnnounced(text: string) {
  await waitFor(() => expect(screen.getByTestId('live-polite').textContent?.trim()).toBe(text));
}
