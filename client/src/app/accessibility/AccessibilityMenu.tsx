// The panel's contents: title and close button, text size, the six aids, the statement link, reset.
import { useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { appConfig } from '../../config';
import { navigation } from '../../device/navigation';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import {
  TEXT_SIZES,
  textSizeForKey,
  type AccessibilitySettings,
  type AccessibilityToggle,
  type TextSize,
} from './accessibilitySettings';

/**
 * Being a Record over TextSize, this fails to compile if a size is added without a symbol and
 * label.
 */
const TEXT_SIZE_OPTIONS: Record<TextSize, { symbol: string; label: string }> = {
  normal: { symbol: 'A', label: 'רגיל' },
  large: { symbol: 'A+', label: 'גדול' },
  xl: { symbol: 'A++', label: 'ענק' },
};

/**
 * The array order is the order on screen, and each key both reads the flag from the settings and
 * is passed to onFlip. U+0332 is a combining low line, so that icon shows as an underlined U.
 */
const TOGGLES: { key: AccessibilityToggle; icon: string; label: string }[] = [
  { key: 'contrast', icon: '🌗', label: 'ניגודיות' },
  { key: 'grayscale', icon: '⚪', label: 'גווני אפור' },
  { key: 'readableFont', icon: 'Aa', label: 'פונט קריא' },
  { key: 'underlineLinks', icon: 'U\u0332', label: 'הדגשת קישורים' },
  { key: 'stopAnimations', icon: '⏹️', label: 'עצור אנימציות' },
  { key: 'bigCursor', icon: '🖱️', label: 'סמן גדול' },
];

/**
 * Shared by the size buttons, the aids and the statement link; each adds either the on or the off
 * look to it.
 */
const optionLook = `acc-option flex flex-col items-center justify-center gap-0.5 rounded-xl border-2 px-2 py-2 text-sm font-semibold ${focusRing} ${touchTarget}`;
const offLook = 'border-transparent bg-gray-100 text-gray-900 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-100 dark:hover:bg-gray-700';
const onLook = 'acc-option-on border-transparent bg-blue-800 text-white';

interface AccessibilityMenuProps {
  settings: AccessibilitySettings;
  /**
   * Owned by the caller, which can then move focus to the close button when the panel opens.
   */
  closeButtonRef: RefObject<HTMLButtonElement | null>;
  /**
   * True asks for focus to go back to where it was before opening; the close button passes true
   * and the statement link false.
   */
  onClose: (returnFocus: boolean) => void;
  onTextSize: (size: TextSize) => void;
  onFlip: (key: AccessibilityToggle) => void;
  onReset: () => void;
}

export function AccessibilityMenu({ settings, closeButtonRef, onClose, onTextSize, onFlip, onReset }: AccessibilityMenuProps) {
  // Holds the button of each size, so that a key press on one can move focus to another.
  const sizeRefs = useRef<Partial<Record<TextSize, HTMLButtonElement | null>>>({});

  // Arrows follow the list order, not the screen: in right-to-left text ArrowRight goes to the option on the left.
  function onSizeKey(event: KeyboardEvent<HTMLButtonElement>, size: TextSize) {
    // The key is resolved from the size of the button that has focus: ArrowLeft on normal wraps
    // round to xl, and End on large also gives xl. Other keys give nothing and keep their browser
    // behaviour, so Tab still leaves the group.
    const reached = textSizeForKey(size, event.key);
    if (!reached) return;
    // Without this the arrow, Home and End keys would also scroll the page.
    event.preventDefault();
    onTextSize(reached);
    // All sizes are always rendered, so the target exists already. It can take focus even while
    // its tabIndex is still -1, which only removes it from the Tab order.
    sizeRefs.current[reached]?.focus();
  }

  function openStatement(event: MouseEvent<HTMLAnchorElement>) {
    // The link's own navigation is cancelled because the code below opens the address; otherwise
    // it would open twice. The href stays on the link, so the browser's own ways of opening a
    // link, such as its context menu, still work.
    event.preventDefault();
    // Only when no window could be opened does this page go to the statement itself.
    if (!navigation.openExternal(appConfig.accessibilityStatementUrl)) navigation.reloadTo(appConfig.accessibilityStatementUrl);
    // Focus is not pulled back, since the person is on the way to the statement.
    onClose(false);
  }

  return (
    <>
      <div className="mb-3 flex items-center justify-between gap-2">
        <h2 id="acc-menu-title" className="text-lg font-bold">
          כלי נגישות
        </h2>
        <button
          ref={closeButtonRef}
          id="acc-close-btn"
          type="button"
          aria-label="סגור תפריט נגישות"
          onClick={() => onClose(true)}
          className={`acc-option flex items-center justify-center rounded-full text-2xl leading-none text-gray-700 hover:bg-gray-100 dark:text-gray-200 dark:hover:bg-gray-800 ${focusRing} ${touchTarget}`}
        >
          <span aria-hidden="true">×</span>
        </button>
      </div>

      <div className="grid grid-cols-2 gap-2">
        <div
          id="acc-text-size-group"
          role="radiogroup"
          aria-label="גודל טקסט"
          aria-orientation="horizontal"
          className="col-span-2 grid grid-cols-2 gap-2"
        >
          {TEXT_SIZES.map((size) => {
            // Only the selected size gets tabIndex 0, which makes the group a single Tab stop; the
            // other sizes are reached with the arrow keys.
            const selected = settings.textSize === size;
            const option = TEXT_SIZE_OPTIONS[size];
            return (
              <button
                key={size}
                ref={(element) => {
                  // React passes null when the button is detached, which is why the record's type
                  // allows null and the focus call uses optional chaining.
                  sizeRefs.current[size] = element;
                }}
                type="button"
                role="radio"
                aria-checked={selected}
                tabIndex={selected ? 0 : -1}
                onClick={() => onTextSize(size)}
                onKeyDown={(event) => onSizeKey(event, size)}
                className={`${optionLook} ${selected ? onLook : offLook} ${size === 'xl' ? 'col-span-2' : ''}`}
              >
                <span aria-hidden="true" className="text-base font-bold" dir="ltr">
                  {option.symbol}
                </span>
                <span className="acc-option-label">{option.label}</span>
              </button>
            );
          })}
        </div>

        {TOGGLES.map(({ key, icon, label }) => (
          <button
            key={key}
            type="button"
            aria-pressed={settings[key]}
            onClick={() => onFlip(key)}
            className={`${optionLook} ${settings[key] ? onLook : offLook}`}
          >
            <span aria-hidden="true" className="text-lg leading-6">
              {icon}
            </span>
            <span className="acc-option-label">{label}</span>
          </button>
        ))}

        <a
          id="acc-statement-link"
          href={appConfig.accessibilityStatementUrl}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="פתח הצהרת נגישות"
          onClick={openStatement}
          className={`${optionLook} ${offLook} col-span-2 no-underline`}
        >
          <span aria-hidden="true" className="text-lg leading-6">
            📄
          </span>
          <span className="acc-option-label">הצהרת נגישות</span>
        </a>
      </div>

      <button
        id="acc-reset-btn"
        type="button"
        onClick={onReset}
        className={`acc-option acc-reset mt-3 w-full rounded-xl bg-red-700 px-4 py-2 font-bold text-white hover:bg-red-800 ${focusRing} ${touchTarget}`}
      >
        אפס הגדרות
      </button>
    </>
  );
}
