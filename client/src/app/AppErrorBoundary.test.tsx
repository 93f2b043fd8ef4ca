/*
 * Renders the boundary around components that throw and checks the failure screen, the logged
 * error, the reload button and the development overlay. Before each test the shared navigation
 * object's reload becomes a counter and console.error a silent spy, so pressing the button is
 * counted instead of reloading the page; the real reload is put back afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../device/navigation';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new Error('drawing failed');
}

/** Draws fine until its button is pressed, then throws on the next render. */
function BreaksOnPress() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('drawing failed later');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      שבירה
    </button>
  );
}

const originalReload = navigation.reload;
let reloads: number;
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  reloads = 0;
  // The failure screen looks up navigation.reload only when its button is pressed, so replacing
  // the property here reaches it.
  navigation.reload = () => void reloads++;
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  navigation.reload = originalReload;
});

describe('AppErrorBoundary', () => {
  it.each([
    ['on its first render', () => <Broken />, async () => {}],
    ['after it drew fine once', () => <BreaksOnPress />, () => userEvent.click(screen.getByRole('button', { name: 'שבירה' }))],
  ])('shows the failure screen with the focus on its heading when a component throws %s', async (_when, child, act) => {
    render(<AppErrorBoundary>{child()}</AppErrorBoundary>);
    await act();
    const heading = await screen.findByRole('heading', { level: 1, name: 'משהו השתבש' });
    expect(heading).toHaveFocus();
    expect(heading.closest('main')).toHaveAttribute('dir', 'rtl');
    // React may log the caught error through console.error too, so this asks for one matching call
    // among them, not a single call.
    expect(logged).toHaveBeenCalledWith('[ERROR] The app failed while drawing:', expect.any(Error));

    const reload = screen.getByRole('button', { name: 'טעינה מחדש' });
    // In Tailwind's default scale 11 × 0.25rem is 2.75rem, 44 px at a 16 px root.
    expect(reload.className).toMatch(/\bmin-h-11\b/);
    await userEvent.click(reload);
    expect(reloads).toBe(1);
  });

  it('draws its children untouched while nothing fails', () => {
    render(<AppErrorBoundary><p>תוכן</p></AppErrorBoundary>);
    expect(screen.getByText('תוכן')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'משהו השתבש' })).toBeNull();
  });

  it("in development hands the error to Vite's overlay", () => {
    const received: unknown[] = [];
    class FakeOverlay extends HTMLElement {
      constructor(error: unknown) {
        super();
        received.push(error);
      }
    }
    // The registry throws if a name is defined twice.
    if (!customElements.get('vite-error-overlay')) customElements.define('vite-error-overlay', FakeOverlay);
    render(<AppErrorBoundary><Broken /></AppErrorBoundary>);
    expect(received).toEqual([expect.objectContaining({ message: 'drawing failed' })]);
    expect(document.querySelector('vite-error-overlay')).not.toBeNull();
    // The overlay hangs on document.body, outside React's container, so unmounting would leave it
    // behind.
    document.querySelector('vite-error-overlay')?.remove();
  });
});
