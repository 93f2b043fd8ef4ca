// The SETTINGS tab: the parent's own details, notifications, the family's membership, the danger
// zone and the version line.
import { Bell, Download, RefreshCw, Settings, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { InstallAppOffer } from '../../ui/webApp/InstallAppOffer';
import { WebPushOffer } from '../../ui/webApp/WebPushOffer';
import { APP_VERSION } from '../../config';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { useParentConsole } from '../consoleContext';
import { FamilySection } from '../family/FamilySection';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { ProfileSection } from './ProfileSection';
import { SectionHeading } from './SectionHeading';
import { TimeZoneSection } from './TimeZoneSection';
import { useAccountActions } from './useAccountActions';
import { useProfileForm } from './useProfileForm';

/**
 * Sets each later section apart with a line and padding above it. ProfileSection comes first and
 * gets none; TimeZoneSection takes it as its className, and FamilySection, which is given no class
 * here, stands in a div that carries it.
 */
const divider = 'border-t border-gray-200 pt-6 dark:border-gray-700';
/**
 * Colours alone, handed to the offers as buttonClassName. The re-registration button below spells
 * out the same colours in its own class string, so a change of colour belongs in both places.
 */
const outlineButton = 'border-violet-600 text-violet-700 hover:bg-violet-50 dark:border-violet-400 dark:text-violet-200 dark:hover:bg-violet-950';

/**
 * Passed to InstallAppOffer as its `frame`: a plain function with positional arguments, not a
 * component, so it can't be written as a JSX tag and should hold no hooks. The title and content
 * come from whoever calls it, and the heading and divider appear only where it is called. Its
 * heading id is fixed, so it may be rendered once on a page.
 */
function installSection(title: string, content: ReactNode) {
  return (
    <section aria-labelledby="settings-install-title" className={`flex flex-col gap-3 ${divider}`}>
      <SectionHeading id="settings-install-title" icon={<Download aria-hidden="true" className="size-5" />}>
        {title}
      </SectionHeading>
      {content}
    </section>
  );
}

/**
 * Deleting takes two steps: the red button only opens the dialog, and confirmDeleteAccount runs
 * from the dialog's onConfirm. The dialog stays in the tree all the time and is shown through
 * isOpen.
 */
export function SettingsTab() {
  // `busy` is the console's shared flag: TimeZoneSection and useAccountActions set the same one,
  // so saving a zone also reaches the profile form and the delete dialog. The re-registration
  // button leaves it out on purpose, since that action may run beside others.
  const { data, busy } = useParentConsole();
  const profile = useProfileForm();
  // Called once here, so that the button and the dialog share one open state; a second call
  // elsewhere would hold its own. Its async actions catch their own failures, which is why the
  // handlers can drop the promises with `void`. A failed deletion leaves the open state as it was
  // and clears `busy`, so the parent can try again.
  const account = useAccountActions();

  return (
    <section aria-labelledby="settings-title" className="flex flex-col gap-6 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900">
      <h2 id="settings-title" className="flex items-center gap-2 text-2xl font-bold text-gray-900 dark:text-gray-50">
        <Settings aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        הגדרות
      </h2>

      <ProfileSection ownerName={data.ownerName} email={data.email} busy={busy} onSubmit={(event) => void profile.save(event)} />

      <section aria-labelledby="settings-notifications-title" className={`flex flex-col gap-3 ${divider}`}>
        <SectionHeading id="settings-notifications-title" icon={<Bell aria-hidden="true" className="size-5" />}>
          התראות
        </SectionHeading>
        <WebPushOffer buttonClassName={outlineButton} />
        <p className="text-gray-700 dark:text-gray-300">אם אינכם מקבלים התראות, נסו לאפס את ההרשמה.</p>
        <button
          type="button"
          onClick={() => void account.reRegisterNotifications()}
          className={`flex items-center justify-center gap-2 self-start rounded-xl border-2 border-violet-600 px-4 py-2 font-bold text-violet-700 hover:bg-violet-50 dark:border-violet-400 dark:text-violet-200 dark:hover:bg-violet-950 ${focusRing} ${touchTarget}`}
        >
          <RefreshCw aria-hidden="true" className="size-5" />
          הרשמה מחדש להתראות
        </button>
      </section>

      <InstallAppOffer frame={installSection} buttonClassName={outlineButton} />

      <TimeZoneSection className={divider} />

      <div className={divider}>
        <FamilySection />
      </div>

      <section aria-labelledby="settings-danger-title" className={`flex flex-col gap-3 ${divider}`}>
        <h3 id="settings-danger-title" className="text-sm font-bold text-red-700 dark:text-red-300">
          אזור מסוכן
        </h3>
        <button
          type="button"
          onClick={account.openDeleteAccount}
          className={`flex w-full items-center justify-center gap-2 rounded-2xl border-2 border-red-300 bg-red-50 px-4 py-3 font-bold text-red-700 hover:bg-red-100 dark:border-red-800 dark:bg-red-950/60 dark:text-red-200 dark:hover:bg-red-950 ${focusRing} ${touchTarget}`}
        >
          <Trash2 aria-hidden="true" className="size-5" />
          מחק/י את החשבון והמשפחה שלי
        </button>
      </section>

      <p className="text-center font-mono text-xs text-gray-700 dark:text-gray-300">
        {`גרסה ${APP_VERSION} (Beta)`}
      </p>

      <DeleteAccountDialog
        isOpen={account.deleteAccountDialogOpen}
        busy={busy}
        onConfirm={() => void account.confirmDeleteAccount()}
        onClose={account.closeDeleteAccount}
      />
    </section>
  );
}
