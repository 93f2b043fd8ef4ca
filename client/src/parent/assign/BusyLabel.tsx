import type { ReactNode } from 'react';
import { Loader2 } from 'lucide-react';

/** A button's content, or a spinning progress icon in its place while the action runs. */
export function BusyLabel({ busy, children }: { busy: boolean; children: ReactNode }) {
  if (!busy) return <>{children}</>;
  return (
    <>
      <Loader2 aria-hidden="true" className="size-6 animate-spin" />
      {/* The button keeps its name for screen readers while the icon stands in for the label. */}
      <span className="sr-only">{children}</span>
    </>
  );
}
