// The bottom tab bar: six tabs, first at the right, with a divider after the second.
import { BarChart3, CheckCircle2, History, ListPlus, Settings, Users, type LucideIcon } from 'lucide-react';
import { Fragment, useRef, type KeyboardEvent } from 'react';
import { focusRing } from '../../ui/controls/a11y';

// 44 pixels across whatever the text size (the usual 2.75rem would outgrow a phone's bar with large text).
const tabTarget = 'min-h-11 min-w-[44px]';
import { PARENT_TABS, TAB_TEXTS, type ParentTab } from './parentTabs';

const ICONS: Record<ParentTab, LucideIcon> = {
  APPROVALS: CheckCircle2,
  ASSIGN: ListPlus,
  KIDS: Users,
  HISTORY: History,
  STATS: BarChart3,
  SETTINGS: Settings,
};

export const tabId = (tab: ParentTab) => `parent-tab-${tab.toLowerCase()}`;
export const tabPanelId = (tab: ParentTab) => `parent-panel-${tab.toLowerCase()}`;

interface ConsoleTabBarProps {
  activeTab: ParentTab;
  onSelect: (tab: ParentTab) => void;
  /** The number of reported chores waiting; shown on the approvals tab when above 0. */
  approvalsCount: number;
}

export function ConsoleTabBar({ activeTab, onSelect, approvalsCount }: ConsoleTabBarProps) {
  const tabRefs = useRef<Partial<Record<ParentTab, HTMLButtonElement | null>>>({});

  // Arrow keys move the focus along the bar (in reading order, so ArrowLeft goes on in
  // right-to-left text); Enter or Space opens the tab, so passing a tab does not reload data.
  function moveFocus(event: KeyboardEvent<HTMLButtonElement>, tab: ParentTab) {
    const index = PARENT_TABS.indexOf(tab);
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[event.key];
    let target: number | undefined;
    if (step !== undefined) target = (index + step + PARENT_TABS.length) % PARENT_TABS.length;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = PARENT_TABS.length - 1;
    if (target === undefined) return;
    event.preventDefault();
    tabRefs.current[PARENT_TABS[target]]?.focus();
  }

  return (
    <nav
      className="fixed inset-x-0 bottom-0 z-50 border-t border-gray-200 bg-white/95 backdrop-blur dark:border-gray-800 dark:bg-gray-950/95"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {/* Equal columns while every label fits in one; a column widens for a label that needs more
          (large text on a phone), and when even that is too wide for the screen the bar scrolls. */}
      <div
        role="tablist"
        aria-label="ניווט ראשי הורה"
        className="mx-auto grid max-w-4xl grid-cols-[repeat(2,minmax(max-content,1fr))_1px_repeat(4,minmax(max-content,1fr))] overflow-x-auto px-[4px] py-1"
      >
        {PARENT_TABS.map((tab, index) => {
          const selected = tab === activeTab;
          const Icon = ICONS[tab];
          const showBadge = tab === 'APPROVALS' && approvalsCount > 0;
          return (
            <Fragment key={tab}>
              {index === 2 && <span aria-hidden="true" className="my-2 bg-gray-300 dark:bg-gray-700" />}
              <button
                ref={(element) => {
                  tabRefs.current[tab] = element;
                }}
                type="button"
                role="tab"
                id={tabId(tab)}
                aria-selected={selected}
                aria-controls={selected ? tabPanelId(tab) : undefined}
                aria-label={TAB_TEXTS[tab].accessibleName}
                aria-describedby={showBadge ? 'parent-approvals-badge' : undefined}
                tabIndex={selected ? 0 : -1}
                onClick={() => onSelect(tab)}
                onKeyDown={(event) => moveFocus(event, tab)}
                className={`relative flex flex-col items-center justify-center gap-0.5 rounded-2xl px-[2px] py-1.5 text-xs ${focusRing} ${tabTarget} ${
                  selected
                    ? 'bg-violet-50 font-bold text-violet-700 dark:bg-violet-950/60 dark:text-violet-300'
                    : 'font-medium text-gray-600 hover:text-gray-900 dark:text-gray-300 dark:hover:text-white'
                }`}
              >
                <Icon aria-hidden="true" className="size-6" strokeWidth={selected ? 2.75 : 2} />
                <span>{TAB_TEXTS[tab].label}</span>
                {showBadge && (
                  <>
                    <span
                      aria-hidden="true"
                      className="absolute start-[calc(50%+0.5rem)] top-0 min-w-5 rounded-full bg-red-600 px-1 text-center text-[0.6875rem] leading-5 font-bold text-white"
                    >
                      {approvalsCount}
                    </span>
                    <span id="parent-approvals-badge" className="sr-only">
                      {`${approvalsCount} ממתינות לאישור`}
                    </span>
                  </>
                )}
              </button>
            </Fragment>
          );
        })}
      </div>
    </nav>
  );
}
