/*
 * Lays out the child's settings page and passes each action on to the settings object it is given;
 * it keeps no state of its own. Saved values come from kid, while unfinished ones, such as the
 * typed password, the picture to crop and the busy flags, come from settings. A picked photo goes
 * from AvatarBlock to settings.photoPicked. While settings.cropperImage is set, the cropper is
 * drawn as well, and it ends in photoCropped or cancelCrop.
 */
import { Download, RefreshCw, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { InstallAppOffer } from '../../ui/webApp/InstallAppOffer';
import { WebPushOffer } from '../../ui/webApp/WebPushOffer';
import { APP_VERSION } from '../../config';
import type { KidProfile } from '../../service/model';
import { LazyPhotoCropper } from '../../ui/avatar/LazyPhotoCropper';
import { focusRing, pageEnd, touchTarget } from '../../ui/controls/a11y';
import type { KidPalette } from '../../ui/kidPalette';
import { dotPattern } from '../kidAccent';
import { AvatarBlock } from './AvatarBlock';
import { ColorBlock } from './ColorBlock';
import { PasswordBlock } from './PasswordBlock';
import { SettingsCard } from './SettingsCard';
import type { KidSettingsState } from './useKidSettings';

interface KidSettingsViewProps {
  /**
   * Name, avatar and colour are shown from here, so a choice appears as selected when an updated
   * kid comes in, not at the tap itself.
   */
  kid: KidProfile;
  /**
   * Passed separately from kid.color, which ColorBlock also receives; the caller has to keep the
   * two in step.
   */
  palette: KidPalette;
  /**
   * Owned by the caller, so a picture waiting in the cropper outlives this view and is there again
   * when the settings are reopened.
   */
  settings: KidSettingsState;
  /** Empties the report form and returns home. */
  onBack: () => void;
}

/** The child's settings: avatar or photo, colour, password, notifications and the version. */
export function KidSettingsView({ kid, palette, settings, onBack }: KidSettingsViewProps) {
  // The dot pattern ignores pointer events, so it cannot catch taps meant for the header. The
  // heading's tabIndex of -1 lets code focus it without adding a tab stop. The repair button
  // reports aria-busy but is not disabled, so a tap during a repair still reaches
  // repairNotifications. InstallAppOffer receives the card as a function: it supplies the title
  // and content, and this view supplies the frame.
  return (
    <div className={`flex flex-col gap-6 ${pageEnd}`}>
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

      <div className="mx-auto flex w-full max-w-xl flex-col gap-6 px-4">
        <AvatarBlock
          name={kid.name}
          avatar={kid.avatar}
          palette={palette}
          onChoose={settings.chooseAvatar}
          onFilePicked={settings.photoPicked}
        />
        <ColorBlock color={kid.color} palette={palette} onChoose={settings.chooseColor} />
        <PasswordBlock
          value={settings.newPassword}
          saving={settings.savingPassword}
          palette={palette}
          onChange={settings.setNewPassword}
          onSubmit={settings.submitPassword}
        />

        <section aria-label="הודעות" className="flex flex-col items-center gap-3 rounded-3xl bg-white p-5 text-center shadow-sm dark:bg-gray-900">
          <WebPushOffer buttonClassName={`${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800`} />
          <p className="font-bold text-gray-800 dark:text-gray-200">לא מקבל/ת הודעות?</p>
          <button
            type="button"
            aria-busy={settings.repairing}
            onClick={settings.repairNotifications}
            className={`inline-flex items-center gap-2 rounded-2xl border-2 px-5 font-bold ${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800 ${focusRing} ${touchTarget}`}
          >
            <RefreshCw aria-hidden="true" className={`size-5 ${settings.repairing ? 'animate-spin' : ''}`} />
            סדר/י את ההודעות
          </button>
        </section>

        <InstallAppOffer
          frame={(title: string, content: ReactNode) => (
            <SettingsCard headingId="kid-install-title" heading={title} icon={<Download aria-hidden="true" className={`size-6 ${palette.text}`} />}>
              {content}
            </SettingsCard>
          )}
          buttonClassName={`${palette.border} ${palette.text} hover:bg-gray-100 dark:hover:bg-gray-800`}
        />

        <p className="text-center text-xs text-gray-600 dark:text-gray-400" dir="ltr">
          Pennyup v{APP_VERSION}
        </p>
      </div>

      {settings.cropperImage && (
        <LazyPhotoCropper imageSrc={settings.cropperImage} onCrop={settings.photoCropped} onCancel={settings.cancelCrop} />
      )}
    </div>
  );
}
