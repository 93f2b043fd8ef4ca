import type { ReactNode } from 'react';
import { pageEnd } from '../ui/controls/a11y';
import './authMotion.css';

/**
 * The page behind every sign-in and account screen: the app's light background with four soft
 * circles behind the content (the large ones off the top-right and bottom-left corners, whatever
 * the writing direction), which is centred. It stays light in the dark colour scheme too.
 */
export function AuthBackdrop({ children }: { children: ReactNode }) {
  return (
    <div className={`relative flex min-h-dvh items-center justify-center overflow-hidden bg-violet-50 px-4 pt-10 text-gray-900 ${pageEnd}`}>
      <div aria-hidden="true" className="pointer-events-none fixed inset-0 overflow-hidden">
        <div className="absolute -right-32 -top-32 size-96 rounded-full bg-violet-300/40 blur-3xl" />
        <div className="absolute -bottom-32 -left-32 size-96 rounded-full bg-violet-300/40 blur-3xl" />
        <div className="absolute start-[12%] top-[18%] size-32 rounded-full bg-amber-200/50 blur-2xl" />
        <div className="absolute bottom-[15%] end-[10%] size-40 rounded-full bg-amber-200/50 blur-2xl" />
      </div>
      <div className="relative w-full">{children}</div>
    </div>
  );
}
