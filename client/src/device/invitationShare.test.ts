/*
 * Checks which channel an invitation goes out on, with what text, and what the caller gets back.
 * The browser cases swap the functions in browserShareChannels for recording ones and the phone
 * case also swaps the device bridge, so shareInvitation runs its own choice logic against fakes.
 * Each test leaves its undo function in the shared restore variable, which afterEach runs. The
 * last test calls the real copy command and looks at the field it builds.
 */
import { appConfig } from '../config';
import { replaceDeviceBridge, type ShareRequest } from './deviceBridge';
import { browserShareChannels, shareInvitation } from './invitationShare';

const APP_URL = 'https://app.pennyup.test';

const expectedText = [
  'שלום! 👋',
  'Dana מזמין/ה אותך להצטרף לניהול משפחת כהן באפליקציית פניאפ.',
  '',
  'פניאפ עוזרת לנהל משימות בית ודמי כיס לילדים.',
  '',
  `📲 להורדת האפליקציה: ${appConfig.downloadPageUrl}`,
  `🌐 לשימוש דרך הדפדפן: ${appConfig.webAppUrl}`,
  '',
  'לאחר ההרשמה, ההזמנה תחכה לך בהגדרות.',
].join('\n');
/**
 * In a browser the app address is part of the text; the phone case expects the text without it and
 * the address as a separate url.
 */
const expectedBrowserText = `${expectedText}\n\n📲 הורד/י את האפליקציה:\n${APP_URL}`;

type Channel = 'share' | 'clipboard' | 'copy';

/** A browser that has the listed channels and records what each one received. */
function fakeBrowser(has: Channel[]) {
  const used: Array<{ channel: Channel; payload: unknown }> = [];
  // A shallow copy taken before the fakes go in, so restore puts back the real functions even when
  // a test overrides a channel again later.
  const saved = { ...browserShareChannels };
  const restoreBridge = replaceDeviceBridge({ isNative: () => false });
  // The object is changed in place because shareInvitation looks the channels up on it at call
  // time. A channel not listed answers undefined, as the real one does where the browser lacks it;
  // copyCommand has no such case.
  Object.assign(browserShareChannels, {
    share: () =>
      has.includes('share') ? async (data: unknown) => void used.push({ channel: 'share', payload: data }) : undefined,
    writeClipboard: () =>
      has.includes('clipboard') ? async (text: string) => void used.push({ channel: 'clipboard', payload: text }) : undefined,
    copyCommand: (text: string) => void used.push({ channel: 'copy', payload: text }),
  });
  return {
    used,
    restore: () => {
      Object.assign(browserShareChannels, saved);
      restoreBridge();
    },
  };
}

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('sharing an invitation in a browser', () => {
  // Channel and activityType are separate columns because they differ in the last row: with
  // neither share nor clipboard the copy command is used, yet the answer is still 'clipboard'.
  it.each([
    { has: ['share', 'clipboard'], channel: 'share', activityType: 'web-share' },
    { has: ['clipboard'], channel: 'clipboard', activityType: 'clipboard' },
    { has: [], channel: 'copy', activityType: 'clipboard' },
  ] as const)('with $has takes $channel and answers $activityType', async ({ has, channel, activityType }) => {
    const browser = fakeBrowser([...has]);
    restore = browser.restore;

    const result = await shareInvitation('Dana', 'משפחת כהן', APP_URL);

    expect(result).toEqual({ activityType });
    const payload = channel === 'share' ? { title: 'הצטרפות ל-משפחת כהן בפניאפ', text: expectedBrowserText } : expectedBrowserText;
    // Comparing the whole list also proves that no second channel was tried after the first one
    // worked.
    expect(browser.used).toEqual([{ channel, payload }]);
  });

  it('fails with the channel error and tries nothing further', async () => {
    const browser = fakeBrowser(['clipboard']);
    restore = browser.restore;
    const dismissed = new DOMException('Share canceled', 'AbortError');
    // Replaces the share channel after fakeBrowser has left it absent; the clipboard stays
    // available, so an empty record at the end means the failure did not fall through to it.
    Object.assign(browserShareChannels, {
      share: () => async () => {
        throw dismissed;
      },
    });

    await expect(shareInvitation('Dana', 'משפחת כהן', APP_URL)).rejects.toBe(dismissed);
    expect(browser.used).toEqual([]);
  });
});

describe('sharing an invitation on a phone', () => {
  it('opens the share sheet with the link apart and answers what the sheet reports', async () => {
    const requests: ShareRequest[] = [];
    const browser = fakeBrowser(['share', 'clipboard']);
    // Replaces the bridge a second time, over the non-native one fakeBrowser installed, so that
    // the native branch is taken although the browser channels exist.
    const restoreBridge = replaceDeviceBridge({
      isNative: () => true,
      share: async (request) => {
        requests.push(request);
        return { activityType: 'com.whatsapp.share' };
      },
    });
    // Undone in the reverse order of the replacements, this bridge first and then the one below
    // it.
    restore = () => {
      restoreBridge();
      browser.restore();
    };

    expect(await shareInvitation('Dana', 'משפחת כהן', APP_URL)).toEqual({ activityType: 'com.whatsapp.share' });
    expect(requests).toEqual([
      { title: 'הצטרפות ל-משפחת כהן בפניאפ', text: expectedText, url: APP_URL, dialogTitle: 'שתפ/י הזמנה' },
    ]);
    expect(browser.used).toEqual([]);
  });
});

describe('the last-resort copy', () => {
  it('copies from a hidden field that it removes afterwards', () => {
    let copied: string | undefined;
    let hidden = false;
    const original = document.execCommand;
    // The field is in the page just while the command runs, since copyCommand removes it in its
    // finally block, so everything about it has to be recorded from in here.
    document.execCommand = (command: string) => {
      const field = document.querySelector('textarea') as HTMLTextAreaElement;
      hidden = field.style.position === 'fixed' && field.style.opacity === '0';
      // Reads the selected range rather than the whole value: without the select call the range
      // would not cover all 9 characters of the sample text.
      if (command === 'copy') copied = field.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    };
    try {
      browserShareChannels.copyCommand('שלום\nעולם');
    } finally {
      document.execCommand = original;
    }
    expect(copied).toBe('שלום\nעולם');
    expect(hidden).toBe(true);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
