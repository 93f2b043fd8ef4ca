import { X } from 'lucide-react';
import type { KidPalette } from '../../ui/kidPalette';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { dotPattern } from '../kidAccent';

interface KidSettingsViewProps {
  palette: KidPalette;
  /** Empties the report form and returns home. */
  onBack: () => void;
}

/** The child's settings: the header band with the way back home. */
export function KidSettingsView({ palette, onBack }: KidSettingsViewProps) {
  return (
    <div className="flex flex-col gap-6 pb-10">
      <header className={`relative overflow-hidden rounded-b-[2.5rem] px-5 pb-6 pt-5 text-white shadow-lg ${palette.gradient}`}>
        <div aria-hidden="true" className="pointer-events-none absolute inset-0" style={dotPattern} />
        <div className="relative mx-auto flex max-w-xl items-center gap-3">
          <button
            type="button"
            onClick={onBack}
            className={`inline-flex items-center justify-center rounded-full bg-black/20 text-white hover:bg-black/30 ${focusRing} ${touchTarget}`}
          >
            <X aria-hidden="true" className="size-6" />
            <span className="sr-only">חזרה למסך הבית</span>
          </button>
          <h1 tabIndex={-1} data-view-heading className="text-2xl font-black outline-none">
            הגדרות
          </h1>
        </div>
      </header>
    </div>
  );
}
