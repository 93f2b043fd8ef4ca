// The parent console's own state: the active tab and its storage, the busy and refreshing flags,
// the invitation lists, the family-invitation dialog that opens by itself once, the invitation
// form's e-mail field, the history filter and the announcements of opened dialogs.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LIVE_NOTICE, onAppEvent, PARENT_TAB_UPDATE } from '../device/appEvents';
import { connectivity } from '../device/connectivity';
import { Logger } from '../logger';
import { keyValueStore } from '../service/keyValueStore';
import type { ParentInvitation, ReceivedInvitation } from '../service/model';
import { oneAtATime } from '../service/oneAtATime';
import { fetchMyInvitations, fetchSentInvitations } from '../service/operations';
import { useLiveAnnouncer } from '../ui/feedback/LiveAnnouncer';
import { useToast } from '../ui/feedback/ToastProvider';
import { initialHistoryFilter, type HistoryFilter } from '../ui/history';
import type { ParentDialog } from './consoleContext';
import { dialogAnnouncements } from './frame/dialogAnnouncements';
import { ACTIVE_TAB_KEY, tabAnnouncement, tabFromStored, type ParentTab } from './frame/parentTabs';

export function useParentConsoleState(onRefresh: () => Promise<void>) {
  const { announce } = useLiveAnnouncer();
  const { showToast } = useToast();

  const [activeTab, setActiveTab] = useState<ParentTab>(() => tabFromStored(keyValueStore.read(ACTIVE_TAB_KEY)));
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sentInvitations, setSentInvitations] = useState<ParentInvitation[]>([]);
  const [receivedInvitations, setReceivedInvitations] = useState<ReceivedInvitation[]>([]);
  const [historyFilter, setHistoryFilter] = useState<HistoryFilter>(initialHistoryFilter);
  const [inviteEmail, setInviteEmail] = useState('');
  const [invitationPopupOpen, setInvitationPopupOpen] = useState(false);
  // Never cleared while the console lives: the invitation dialog opens by itself at most once.
  const invitationPopupShown = useRef(false);

  // The root hands a new refresh function whenever it likes; the tab step must not re-run for that.
  const latestRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh;
  });

  // Whether the next fetch of the lists was asked for by the live stream or the page being shown
  // again, not by the person: an invitation it brings is said, not opened over what they are doing.
  const nextReloadQuiet = useRef(false);
  const receivedIds = useRef<ReadonlySet<string>>(new Set());
  // One fetch of the lists at a time, whoever asks: a burst costs the one under way and one more.
  const reloadInvitations = useMemo(() => oneAtATime(async () => {
    const quiet = nextReloadQuiet.current;
    nextReloadQuiet.current = false;
    try {
      const [sent, received] = await Promise.all([fetchSentInvitations(), fetchMyInvitations()]);
      setSentInvitations(sent);
      setReceivedInvitations(received);
      const before = receivedIds.current;
      receivedIds.current = new Set(received.map((invitation) => invitation.id));
      if (quiet) {
        if (received.some((invitation) => !before.has(invitation.id))) announce(`יש לך ${received.length} הזמנות חדשות!`, 'polite');
      } else if (received.length > 0 && !invitationPopupShown.current) {
        invitationPopupShown.current = true;
        setInvitationPopupOpen(true);
      }
    } catch (error) {
      Logger.error('Failed to fetch family data:', error);
    }
  }), [announce]);

  // The lists are not in the snapshot. A change of the family's data told by the live stream may
  // touch them (an invited parent joined), and the stream says nothing of an invitation to this
  // parent from another family: they are fetched again on each of its notices, its (re)opening
  // included, and whenever the page is shown again.
  useEffect(() => {
    const reloadQuietly = () => {
      nextReloadQuiet.current = true;
      void reloadInvitations();
    };
    const stopNotices = onAppEvent(LIVE_NOTICE, reloadQuietly);
    const stopChances = connectivity.onChance((chance) => {
      if (chance === 'visible') reloadQuietly();
    });
    return () => {
      stopNotices();
      stopChances();
    };
  }, [reloadInvitations]);

  // On the first display and on every change of tab: store it, say it, reload both.
  useEffect(() => {
    keyValueStore.write(ACTIVE_TAB_KEY, activeTab);
    announce(tabAnnouncement(activeTab), 'polite');
    // A failed reload here leaves the previous snapshot on screen; the console reports nothing.
    latestRefresh.current().catch(() => undefined);
    void reloadInvitations();
  }, [activeTab, announce, reloadInvitations]);

  // The set of open dialogs lives outside React state: it drives what is said, and holds back a
  // tab change asked for by a notification.
  const openDialogs = useRef(new Set<ParentDialog>());
  // A tab a notification asked for while a dialog was open: the dialogs live inside the tabs, so
  // changing tab then would throw away the dialog and what was typed in it. It opens once the
  // last dialog has closed.
  const tabAfterDialogs = useRef<ParentTab | null>(null);

  // A tapped notification stores a tab and raises the event; an equal or empty value changes nothing.
  useEffect(
    () =>
      onAppEvent(PARENT_TAB_UPDATE, () => {
        const stored = keyValueStore.read(ACTIVE_TAB_KEY);
        if (!stored) return;
        if (openDialogs.current.size > 0) tabAfterDialogs.current = tabFromStored(stored);
        else setActiveTab(tabFromStored(stored));
      }),
    [],
  );

  async function refreshManually(): Promise<void> {
    setRefreshing(true);
    const [refresh] = await Promise.allSettled([latestRefresh.current(), reloadInvitations()]);
    if (refresh.status === 'fulfilled') showToast('הנתונים רעננו בהצלחה', 'success');
    else showToast('שגיאה ברענון הנתונים', 'error');
    setRefreshing(false);
  }

  const setDialogOpen = useCallback(
    (dialog: ParentDialog, open: boolean) => {
      if (openDialogs.current.has(dialog) === open) return;
      if (open) openDialogs.current.add(dialog);
      else openDialogs.current.delete(dialog);
      for (const { text, mode } of dialogAnnouncements(openDialogs.current)) announce(text, mode);
      const waitingTab = tabAfterDialogs.current;
      if (openDialogs.current.size === 0 && waitingTab) {
        tabAfterDialogs.current = null;
        setActiveTab(waitingTab);
      }
    },
    [announce],
  );

  const closeInvitationPopup = useCallback(() => setInvitationPopupOpen(false), []);

  return {
    activeTab,
    selectTab: setActiveTab,
    busy,
    setBusy,
    refreshing,
    refreshManually,
    sentInvitations,
    receivedInvitations,
    reloadInvitations,
    invitationPopupOpen,
    closeInvitationPopup,
    inviteEmail,
    setInviteEmail,
    historyFilter,
    setHistoryFilter,
    setDialogOpen,
  };
}
