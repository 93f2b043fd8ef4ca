// Hands a ready-made invitation text to the best channel the device offers: the system share
// sheet on a phone; in a browser its share function, else the clipboard, else the copy command.
import { appConfig } from '../config';
import { deviceBridge } from './deviceBridge';

export interface ShareResult {
  /** "web-share", "clipboard", or on a phone whatever the share sheet reports. */
  activityType?: string;
}

export const SHARE_SHEET_TITLE = 'שתפ/י הזמנה';

export function invitationTitle(familyName: string): string {
  return `הצטרפות ל-${familyName} בפניאפ`;
}

export function invitationText(inviterName: string, familyName: string, downloadPageUrl: string, webAppUrl: string): string {
  return [
    'שלום! 👋',
    `${inviterName} מזמין/ה אותך להצטרף לניהול ${familyName} באפליקציית פניאפ.`,
    '',
    'פניאפ עוזרת לנהל משימות בית ודמי כיס לילדים.',
    '',
    `📲 להורדת האפליקציה: ${downloadPageUrl}`,
    `🌐 לשימוש דרך הדפדפן: ${webAppUrl}`,
    '',
    'לאחר ההרשמה, ההזמנה תחכה לך בהגדרות.',
  ].join('\n');
}

/** In a browser there is no separate link, so the address follows the text. */
export function browserInvitationText(shareText: string, appUrl: string): string {
  return `${shareText}\n\n📲 הורד/י את האפליקציה:\n${appUrl}`;
}

/**
 * The browser's channels, each `undefined` where the browser lacks it. Tests replace them.
 * `copyCommand` is the last resort and always exists.
 */
export const browserShareChannels = {
  share(): ((data: { title: string; text: string }) => Promise<void>) | undefined {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
    return (data) => navigator.share(data);
  },
  writeClipboard(): ((text: string) => Promise<void>) | undefined {
    if (typeof navigator === 'undefined' || typeof navigator.clipboard?.writeText !== 'function') return undefined;
    return (text) => navigator.clipboard.writeText(text);
  },
  copyCommand(text: string): void {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      // Deprecated but still the only copy without the clipboard API; its outcome is not examined.
      document.execCommand('copy');
    } finally {
      field.remove();
    }
  },
};

/** Shares the invitation; fails with the error of the channel used (a dismissed sheet says "cancel"). */
export async function shareInvitation(inviterName: string, familyName: string, appUrl: string): Promise<ShareResult> {
  const title = invitationTitle(familyName);
  const text = invitationText(inviterName, familyName, appConfig.downloadPageUrl, appConfig.webAppUrl);

  if (deviceBridge.isNative()) {
    return deviceBridge.share({ title, text, url: appUrl, dialogTitle: SHARE_SHEET_TITLE });
  }

  const browserText = browserInvitationText(text, appUrl);
  const share = browserShareChannels.share();
  if (share) {
    await share({ title, text: browserText });
    return { activityType: 'web-share' };
  }
  const writeClipboard = browserShareChannels.writeClipboard();
  if (writeClipboard) {
    await writeClipboard(browserText);
    return { activityType: 'clipboard' };
  }
  browserShareChannels.copyCommand(browserText);
  return { activityType: 'clipboard' };
}
