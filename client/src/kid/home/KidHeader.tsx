/*
 * Draws the coloured band at the top of the child's home: greeting, sign-out, settings, refresh,
 * theme choice, the pending and paid balances, the allowance line and the way into the ledger. It
 * keeps no state: figures, theme and the refreshing flag come in as props, and a press goes out
 * through the matching callback. A new theme therefore shows as chosen only when the parent
 * component passes it back.
 */
import { LogOut, Monitor, Moon, ReceiptText, RefreshCw, Settings, Sun } from 'lucide-react';
import type { ThemeMode } from '../../ui/theme/themeMode';
import type { FamilyData, KidProfile } from '../../service/model';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { formatMoney } from '../../ui/money';
import { dotPattern } from '../kidAccent';
import { AllowanceNote } from './AllowanceNote';

/**
 * Everything shown comes from here, so the band can't drift from the data held above it.
 */
interface KidHeaderProps {
  kid: KidProfile;
  /** The child's weekly allowance and the family's zone, from the snapshot. */
  allowance: FamilyData['allowance'];
  /**
   * Passed straight on to the allowance line; nothing else in the band uses it.
   */
  timeZone?: string;
  palette: KidPalette;
  theme: ThemeMode;
  /**
   * Only spins the refresh icon; the button stays clickable meanwhile.
   */
  refreshing: boolean;
  onThemeChange: (mode: ThemeMode) => void;
  onOpenSettings: () => void;
  onRefresh: () => void;
  onLogout: () => void;
  onOpenLedger: () => void;
}

/**
 * The order here is the order on screen. The buttons show an icon alone, so the label is the only
 * name a screen reader gets.
 */
const schemes: { mode: ThemeMode; label: string; icon: typeof Sun }[] = [
  { mode: 'light', label: 'מצב בהיר', icon: Sun },
  { mode: 'auto', label: 'מצב אוטומטי', icon: Monitor },
  { mode: 'dark', label: 'מצב כהה', icon: Moon },
];

/**
 * Shape, focus ring and touch size only. Colours are left out because the buttons differ in them:
 * a chosen theme button is white, and a background set here would compete with that class.
 */
const roundButton = `inline-flex items-center justify-center rounded-full transition-colors ${focusRing} ${touchTarget}`;
/**
 * A see-through black darkens whatever gradient the child's palette gives, so the same classes
 * serve all the colours.
 */
const onBand = 'bg-black/20 text-white hover:bg-black/30';

/** The band in the child's colour: avatar, greeting, sign-out, tools and the two balances. */
export function KidHeader({ kid, allowance, timeZone, palette, theme, refreshing, onThemeChange, onOpenSettings, onRefresh, onLogout, onOpenLedger }: KidHeaderProps) {
  // The dot pattern is positioned absolutely and comes first, so the content wrapper has to be
  // positioned too; otherwise the dots would paint over the text. The pattern also ignores the
  // pointer.
  return (
    <header className={`relative overflow-hidden rounded-b-[2.5rem] px-5 pb-6 pt-5 text-white shadow-lg ${palette.gradient}`}>
      <div aria-hidden="true" className="pointer-events-none absolute inset-0" style={dotPattern} />
      <div className="relative mx-auto flex max-w-xl flex-col gap-5">
        <div className="flex items-center gap-4">
          <AvatarView
            avatar={kid.avatar}
            altText={kid.name}
            textClassName="text-4xl"
            className="flex size-16 shrink-0 items-center justify-center overflow-hidden rounded-full bg-white/90 shadow-md ring-4 ring-white/40"
          />
          <div className="min-w-0 flex-1">
            <h1 tabIndex={-1} data-view-heading className="text-2xl font-black break-words outline-none">
              היי {kid.name}!
            </h1>
            <p className="font-medium">בוא/י נרוויח קצת כסף</p>
          </div>
          <button type="button" onClick={onLogout} className={`${roundButton} ${onBand} gap-1.5 px-4 font-bold`}>
            <LogOut aria-hidden="true" className="size-5" />
            יציאה
          </button>
        </div>

        <div className="flex flex-wrap items-center gap-2">
          <button type="button" aria-label="פתח הגדרות" title="הגדרות" onClick={onOpenSettings} className={`${roundButton} ${onBand}`}>
            <Settings aria-hidden="true" className="size-5" />
          </button>
          <button type="button" aria-label="רענון נתונים" title="רענן נתונים" onClick={onRefresh} className={`${roundButton} ${onBand}`}>
            <RefreshCw aria-hidden="true" className={`size-5 ${refreshing ? 'animate-spin' : ''}`} />
          </button>
          <div className="ms-auto flex gap-1 rounded-full bg-black/20 p-1">
            {schemes.map(({ mode, label, icon: Icon }) => {
              // Compares the stored choice, not the look that results: with "auto" chosen, the
              // middle button is the pressed one even when the screen is dark. The same flag sets
              // aria-pressed and the colours, so what is seen and what is read out agree.
              const current = mode === theme;
              return (
                <button
                  key={mode}
                  type="button"
                  aria-label={label}
                  aria-pressed={current}
                  onClick={() => onThemeChange(mode)}
                  className={`${roundButton} ${current ? `bg-white shadow ${palette.text} dark:bg-gray-900` : 'text-white hover:bg-white/20'}`}
                >
                  <Icon aria-hidden="true" className="size-5" />
                </button>
              );
            })}
          </div>
        </div>

        <dl className="grid grid-cols-2 gap-3">
          <BalanceTile label="לתשלום" amount={kid.balancePending} />
          <BalanceTile label="שולם" amount={kid.balancePaid} />
        </dl>
        <AllowanceNote
          allowance={allowance}
          timeZone={timeZone}
          className="rounded-2xl bg-white/90 px-4 py-2 text-gray-900 shadow-md dark:bg-gray-900/90 dark:text-gray-50"
        />
        <button type="button" onClick={onOpenLedger} className={`${roundButton} ${onBand} gap-2 self-center px-5 font-bold`}>
          <ReceiptText aria-hidden="true" className="size-5" />
          הכסף שלי
        </button>
      </div>
    </header>
  );
}

/**
 * One label and amount pair, to be used inside a dl, where a div may group a dt with its dd. It
 * sets its own text colours because the header around it makes text white, which would vanish on
 * the white tile. As a function declaration it is hoisted, so KidHeader can use it from above.
 */
function BalanceTile({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="flex flex-col items-center rounded-2xl bg-white px-3 py-3 text-gray-900 shadow-md dark:bg-gray-900 dark:text-gray-50">
      <dt className="text-sm font-bold text-gray-700 dark:text-gray-300">{label}</dt>
      <dd className="text-2xl font-black tabular-nums">{formatMoney(amount)}</dd>
    </div>
  );
}
