// Test support for the sign-in and account screens: the real feedback services around a screen,
// a record of what the live regions said, and the toasts on show.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';

export interface Spoken {
  text: string;
  mode: 'polite' | 'assertive';
}

export function renderScreen(ui: ReactElement) {
  const view = render(
    <LiveAnnouncerProvider>
      <ToastProvider>{ui}</ToastProvider>
    </LiveAnnouncerProvider>,
  );
  const spoken: Spoken[] = [];
  for (const mode of ['polite', 'assertive'] as const) {
    const region = screen.getByTestId(`live-${mode}`);
    new MutationObserver(() => {
      const text = region.textContent?.trim();
      if (text) spoken.push({ text, mode });
    }).observe(region, { childList: true, characterData: true, subtree: true });
  }
  return { ...view, spoken };
}

/** The texts of the toasts now on show, by type (an error toast is an alert, the others a status). */
export function toastTexts(type: 'error' | 'success'): string[] {
  const role = type === 'error' ? 'alert' : 'status';
  return screen
    .queryAllByRole(role)
    .filter((element) => element.classList.contains('toast-enter'))
    .map((element) => element.textContent ?? '');
}
