// The signed-in parent's screen: header, totals, the active tab and the tab bar.
import { useMemo, type ReactNode } from 'react';
import { lazyPart } from '../ui/lazyPart';
import { useThemeService } from '../ui/theme/ThemeService';
import type { FamilyData } from '../service/model';
import { useArrivalAnnouncement } from '../ui/feedback/useArrivalAnnouncement';
import { IdleRehearsal } from '../ui/idle/IdleRehearsal';
import { TaskHistoryView, useHistoryWarmUp } from '../ui/history';
import { ApprovalsTab } from './approvals/ApprovalsTab';
import { AssignSelectionProvider } from './assign/AssignSelectionProvider';
import { AssignTab } from './assign/AssignTab';
import { ParentConsoleContext, type ParentConsoleContextValue } from './consoleContext';
import { ConsoleHeader } from './frame/ConsoleHeader';
import { ConsoleTabBar, tabId, tabPanelId } from './frame/ConsoleTabBar';
import { ConsoleTotals } from './frame/ConsoleTotals';
import { consoleTotals, submittedTasks } from './frame/consoleTotals';
import { InvitationBanner } from './frame/InvitationBanner';
import type { ParentTab } from './frame/parentTabs';
import { FamilyInvitationDialog } from './family/FamilyInvitationDialog';
import { KidsTab } from './kids/KidsTab';
import { useParentConsoleState } from './useParentConsoleState';

const loadingTab = <p className="p-8 text-center text-gray-700 dark:text-gray-300">טוען...</p>;
// The reports (charts) and the settings (profile, family, notifications, the account) are seldom
// opened: their code is fetched when first shown.
const StatsTab = lazyPart(() => import('./stats/StatsTab').then((module) => module.StatsTab), { loading: loadingTab, what: 'הלשונית' });
const SettingsTab = lazyPart(() => import('./settings/SettingsTab').then((module) => module.SettingsTab), { loading: loadingTab, what: 'הלשונית' });
// Repeating chores are set up now and then, and only with the service: their code comes when the tab is first opened.
const RecurringChoresSection = lazyPart(() => import('./recurring/RecurringChoresSection').then((module) => module.RecurringChoresSection), {
  loading: null,
  what: 'המשימות החוזרות',
});

interface ParentConsoleProps {
  /**
   * The totals, the waiting count and the history are worked out from this snapshot, so a refresh
   * shows up once new data is passed in.
   */
  data: FamilyData;
  onRefresh: () => Promise<void>;
  /**
   * Handed straight to the header, with no confirmation in between.
   */
  onLogout: () => void;
}

export function ParentConsole({ data, onRefresh, onLogout }: ParentConsoleProps) {
  const { theme, toggleTheme } = useThemeService();
  const state = useParentConsoleState(onRefresh);
  useHistoryWarmUp(data.tasks);
  const { activeTab, busy, setBusy, reloadInvitations, setDialogOpen } = state;
  const { sentInvitations, receivedInvitations, inviteEmail, setInviteEmail } = state;

  const context = useMemo<ParentConsoleContextValue>(
    () => ({
      data,
      onRefresh,
      busy,
      setBusy,
      reloadInvitations,
      setDialogOpen,
      sentInvitations,
      receivedInvitations,
      inviteEmail,
      setInviteEmail,
    }),
    [data, onRefresh, busy, setBusy, reloadInvitations, setDialogOpen, sentInvitations, receivedInvitations, inviteEmail, setInviteEmail],
  );
  const { totalPending, totalPaid } = consoleTotals(data);
  const waiting = useMemo(() => submittedTasks(data), [data]);
  const waitingCount = waiting.length;
  // A report that comes in while the console is open (another device, the live stream) is said.
  useArrivalAnnouncement(waiting, (arrived) =>
    arrived.length === 1 ? `דיווח חדש ממתין לאישור: ${arrived[0]!.title}` : `${arrived.length} דיווחים חדשים ממתינים לאישור`,
  );

  const received = receivedInvitations;
  const banner =
    received.length > 0 ? <InvitationBanner count={received.length} onView={() => state.selectTab('SETTINGS')} /> : null;

  const historyView = (
    <TaskHistoryView form="parent" data={data} filter={state.historyFilter} onFilterChange={state.setHistoryFilter} />
  );

  function tabContent(tab: ParentTab): ReactNode {
    switch (tab) {
      case 'APPROVALS':
        return <ApprovalsTab banner={banner} />;
      case 'ASSIGN':
        return (
          <div className="flex flex-col gap-5">
            <AssignTab />
            <RecurringChoresSection />
          </div>
        );
      case 'KIDS':
        return <KidsTab />;
      case 'HISTORY':
        return historyView;
      case 'STATS':
        return <StatsTab />;
      case 'SETTINGS':
        return <SettingsTab />;
    }
  }

  return (
    <ParentConsoleContext.Provider value={context}>
      {/* The ASSIGN tab's choices belong to the console, so they outlive a visit to another tab. */}
      <AssignSelectionProvider>
        <div className="min-h-dvh bg-gray-50 text-gray-900 dark:bg-gray-950 dark:text-gray-100">
          <ConsoleHeader
            refreshing={state.refreshing}
            onRefresh={() => void state.refreshManually()}
            theme={theme}
            onTheme={toggleTheme}
            onLogout={onLogout}
          />
          {/* Room at the bottom so that neither the fixed tab bar nor the accessibility button above it covers the last row. */}
          <div
            className="mx-auto flex max-w-4xl flex-col gap-5 px-4 pt-4"
            style={{ paddingBottom: 'max(calc(env(safe-area-inset-bottom, 0px) + 7rem), var(--acc-clearance))' }}
          >
            <ConsoleTotals totalPending={totalPending} totalPaid={totalPaid} />
            {/* Keyed by tab, so each tab is built afresh when shown and fades in. */}
            <div
              key={activeTab}
              role="tabpanel"
              id={tabPanelId(activeTab)}
              aria-labelledby={tabId(activeTab)}
              className="transition-opacity duration-300 starting:opacity-0"
            >
              {tabContent(activeTab)}
            </div>
            {/* The history's first opening is the heaviest (a family's whole task list): rehearsed once while idle. */}
            <IdleRehearsal skip={activeTab === 'HISTORY'}>{historyView}</IdleRehearsal>
          </div>
          <ConsoleTabBar activeTab={activeTab} onSelect={state.selectTab} approvalsCount={waitingCount} />
          {/* Gone as soon as the list empties, even while the flag is still set. */}
          <FamilyInvitationDialog
            invitation={state.invitationPopupOpen ? received[0] : undefined}
            onClose={state.closeInvitationPopup}
          />
        </div>
      </AssignSelectionProvider>
    </ParentConsoleContext.Provider>
  );
}
