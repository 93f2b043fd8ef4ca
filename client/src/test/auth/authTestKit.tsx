// Test support for the sign-in and account screens: the real feedback services around a screen,
// a record of what the live regions said, and the toasts on show.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LiveAnnouncerProvider } from '../../ui/feedback/LiveAnnouncer';
import { recordSpeech } from '../recordSpeech';
import { ToastProvider } from '../../ui/feedback/ToastProvider';

export function renderScreen(ui: ReactElement) {
  const view = render(
    <LiveAnnouncerProvider>
      <ToastProvider>{ui}</ToastProvider>
    </LiveAnnouncerProvider>,
  );
  return { ...view, spoken: recordSpeech() };
}

/** The texts of the toasts now on show, by type (an error toast is an alert, the others a status). */
export function toastTexts(type: 'error' | 'success'): string[] {
  const role = type === 'error' ? 'alert' : 'status';
  return screen
    .queryAllByRole(role)
    .filter((element) => element.classList.contains('toast-enter'))
    .map((element) => element.textContent ?? '');
}
