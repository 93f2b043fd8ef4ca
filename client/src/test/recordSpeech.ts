// Test support: every text the live regions of `LiveAnnouncerProvider` are filled with.
import { screen } from '@testing-library/react';
import type { AnnounceMode } from '../ui/feedback/LiveAnnouncer';

export interface Spoken {
  text: string;
  mode: AnnounceMode;
}

/** Every text the live regions were filled with, in order (the regions are emptied between texts). */
export function recordSpeech(): Spoken[] {
  const spoken: Spoken[] = [];
  for (const mode of ['polite', 'assertive'] as const) {
    const region = screen.getByTestId(`live-${mode}`);
    new MutationObserver(() => {
      const text = region.textContent?.trim();
      if (text) spoken.push({ text, mode });
    }).observe(region, { childList: true, characterData: true, subtree: true });
  }
  return spoken;
}
