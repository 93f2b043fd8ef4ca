/*
 * Draws the entry page with two large choice buttons and a plain registration button, and reports
 * the choice through `goTo`; it holds no state of its own. The mode is also written on each of the
 * three buttons as `data-sign-in-mode`, so the attribute and the value passed to `goTo` have to
 * stay the same. The heading carries `data-screen-heading`, which SignInFlow looks up to move
 * focus here when the user comes back from a form.
 */
import type { ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { LANDING_LOGO_TIMING } from './landingLogoTiming';
import { focusRing, touchTarget } from '../ui/controls/a11y';
import { KidIcon, ParentIcon } from './authIcons';
import type { SignInMode } from './signInMode';

/**
 * Rendered twice in the heading: whole for screen readers, and split into tilted letters that are
 * hidden from them, since separate letters could be read out one by one.
 */
const PRODUCT_NAME = 'פניאפ';

interface LandingPageProps {
  goTo: (mode: SignInMode) => void;
  /** Enters with the sign-in screens' pop-in; not where the page already shows it. */
  popIn?: boolean;
}

/** The first page: who is signing in, or a new parent registering. */
export function LandingPage({ goTo, popIn = false }: LandingPageProps) {
  return (
    <div className={`${popIn ? 'auth-pop-in ' : ''}mx-auto flex w-full max-w-md flex-col items-center text-center`}>
      <div className="auth-float mb-6 rounded-3xl bg-white p-4 shadow-xl">
        {/* Shown at 96 CSS pixels: the browser takes the rendition for its pixel density. Its paint is
            reported (element timing), so that the page's start fetches nothing before it. */}
        <img
          {...{ elementtiming: LANDING_LOGO_TIMING }}
          src="/logo.png"
          srcSet="/logo-96.webp 96w, /logo-168.webp 168w, /logo-192.webp 192w, /logo.png 256w"
          sizes="96px"
          fetchPriority="high"
          alt="Pennyup"
          width={96}
          height={96}
          className="size-24"
        />
      </div>
      <h1 tabIndex={-1} data-screen-heading="" className="mb-2 text-6xl font-black text-violet-700 outline-none">
        <span className="sr-only">{PRODUCT_NAME}</span>
        <span aria-hidden="true" className="inline-flex gap-1">
          {Array.from(PRODUCT_NAME).map((letter, index) => (
            <span key={index} className="inline-block" style={{ transform: `rotate(${letterTilt(index)}deg)` }}>
              {letter}
            </span>
          ))}
        </span>
      </h1>
      <p className="mb-10 text-lg font-bold text-gray-700">משימות שהופכות למשחק ✨</p>

      <div className="flex w-full flex-col gap-4">
        <ChoiceButton
          icon={<KidIcon />}
          tile="bg-amber-100 text-amber-700"
          title="אני ילד/ה"
          line="כניסה לאזור האישי"
          mode="KID_LOGIN"
          onClick={() => goTo('KID_LOGIN')}
        />
        <ChoiceButton
          icon={<ParentIcon />}
          tile="bg-violet-100 text-violet-700"
          title="אני הורה"
          line="ניהול ואישורים"
          mode="PARENT_LOGIN"
          onClick={() => goTo('PARENT_LOGIN')}
        />
      </div>

      <button
        type="button"
        data-sign-in-mode="REGISTER"
        onClick={() => goTo('REGISTER')}
        className={`mt-8 rounded-xl px-4 py-2 font-bold text-violet-800 underline-offset-4 hover:underline ${focusRing} ${touchTarget}`}
      >
        הורים חדשים? הירשמו כאן בחינם
      </button>
    </div>
  );
}

/** Between 5 and 10 degrees, alternately one way and the other. */
function letterTilt(index: number): number {
  // `index * 3` modulo 6 is 0 for an even index and 3 for an odd one, so the size is 5 or 8
  // degrees. The five letters of the name get -5, 8, -5, 8, -5.
  const size = 5 + ((index * 3) % 6);
  // A negative angle turns the letter counterclockwise, so the first letter leans that way.
  return index % 2 === 0 ? -size : size;
}

interface ChoiceButtonProps {
  icon: ReactNode;
  /**
   * Tailwind classes for the icon square's background and icon colour. Callers write them out in
   * full, because Tailwind finds class names by scanning the source text and would miss names
   * joined together at run time.
   */
  tile: string;
  title: string;
  line: string;
  /** Where the button leads, also written on it for index.html's copy (landingTakeover). */
  mode: SignInMode;
  onClick: () => void;
}

/**
 * `mode` only labels the button; the move itself happens in `onClick`, so a caller has to name the
 * same mode in both.
 */
function ChoiceButton({ icon, tile, title, line, mode, onClick }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      data-sign-in-mode={mode}
      onClick={onClick}
      className={`flex w-full items-center gap-4 rounded-3xl border border-white bg-white/90 p-4 text-start shadow-lg transition-transform hover:scale-[1.02] active:scale-95 ${focusRing} ${touchTarget}`}
    >
      <span aria-hidden="true" className={`flex size-14 shrink-0 items-center justify-center rounded-2xl ${tile} [&>svg]:size-8`}>
        {icon}
      </span>
      <span className="flex flex-1 flex-col">
        <span className="text-xl font-black text-gray-900">{title}</span>
        <span className="text-sm font-medium text-gray-700">{line}</span>
      </span>
      <ChevronLeft aria-hidden="true" className="size-6 shrink-0 text-gray-600" />
    </button>
  );
}
