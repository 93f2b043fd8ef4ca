import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { focusRing, touchTarget } from '../ui/controls/a11y';

interface AuthCardProps {
  title: string;
  children: ReactNode;
  /** Where the back button leads; without it there is no back button. */
  onBack?: () => void;
  showBackButton?: boolean;
  /** Red title and bar, for a screen that reports a failure. */
  errorStyle?: boolean;
}

/** The centred card of the sign-in and account screens: title, coloured bar, content. */
export function AuthCard({ title, children, onBack, showBackButton = true, errorStyle = false }: AuthCardProps) {
  return (
    <section
      className="auth-pop-in relative mx-auto w-full max-w-md rounded-3xl border border-white/70 bg-white/85 p-6 shadow-xl backdrop-blur-xl sm:p-8"
    >
      {onBack && showBackButton && (
        <button
          type="button"
          onClick={onBack}
          aria-label="חזרה למסך הקודם"
          className={`absolute start-4 top-4 flex items-center justify-center rounded-full bg-violet-100 text-violet-800 transition-colors hover:bg-violet-200 ${focusRing} ${touchTarget}`}
        >
          <ArrowRight aria-hidden="true" className="size-5" />
        </button>
      )}
      {/* The page's own top heading: the product, above the card's title. */}
      <h1 className="sr-only">פניאפ</h1>
      <div className="mb-6 flex flex-col items-center px-10 text-center">
        {/* Where focus goes when the sign-in flow moves to this card. */}
        <h2
          tabIndex={-1}
          data-screen-heading=""
          className={`text-2xl font-black outline-none ${errorStyle ? 'text-red-700' : 'text-gray-900'}`}
        >
          {title}
        </h2>
        <div
          aria-hidden="true"
          className={`mt-3 h-1.5 w-16 rounded-full bg-linear-to-l ${
            errorStyle ? 'from-red-700 via-red-500 to-rose-400' : 'from-violet-600 via-fuchsia-500 to-amber-400'
          }`}
        />
      </div>
      {children}
    </section>
  );
}
