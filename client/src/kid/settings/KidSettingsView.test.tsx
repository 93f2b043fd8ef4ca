/*
 * Drives the settings through the whole kid console against a fake family service, checking both
 * what the child sees and which requests were sent. A new service is installed before each test
 * and removed after it, so requests and changed data do not carry over. Tests that need a
 * particular answer register it with interceptOnce before the tap that triggers the request;
 * registered later, it would miss that request. Results arrive asynchronously, so the tests wait
 * for a toast, a pressed button or a load count before checking the rest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { KID_VIEW_UPDATE, raiseAppEvent } from '../../device/appEvents';
import { replaceDeviceBridge } from '../../device/deviceBridge';
import { fakePhone } from '../../test/fakeDevice';
import { UNREACHABLE_TEXT } from '../../service/apiClient';
import { CROPPED, decodablePictures } from '../../test/decodablePictures';
import { familyWith } from '../../test/kid/familyFixture';
import { fakeFamilyService, refusal, response, unreachable, type FakeFamilyService } from '../../test/kid/fakeFamilyService';
import { renderKidConsole } from '../../test/kid/renderKidConsole';

let service: FakeFamilyService;
let uninstall: () => void;

beforeEach(() => {
  service = fakeFamilyService(familyWith());
  uninstall = service.install();
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored list, so each call asks the service again for what has been sent by
 * then.
 */
const profileUpdates = () => service.sent('PUT', '/auth/me');
/**
 * Counts snapshot loads. The settings are open at two, so the refresh after a saved change shows
 * up as the third.
 */
const dataLoads = () => service.sent('GET', '/data').length;

/** The service's answer to a profile update: the child's user object as it now is. */
const profileAnswer = () => response('PUT /auth/me', 200, { user: { ...service.data.kids[0]!, role: 'kid' } });

/** The service takes the next profile update: the child's avatar or colour changes in the snapshot. */
function acceptProfileUpdate() {
  // Answers a single update, so a test that makes two changes calls this before each of them.
  service.interceptOnce('PUT', /^\/auth\/me$/, async ({ body }) => {
    const { avatar, color } = body as { avatar?: string; color?: string };
    // Merges only the fields that were sent: { color: 'pink' } leaves an avatar chosen earlier in
    // place instead of overwriting it with undefined. A body with just a password merges two empty
    // objects, so the snapshot stays as it was.
    Object.assign(service.data.kids[0], avatar === undefined ? {} : { avatar }, color === undefined ? {} : { color });
    // Built after the merge, because the answer copies the child as the snapshot holds them at
    // that moment.
    return profileAnswer();
  });
}

async function openSettings() {
  const rendered = await renderKidConsole(service);
  await rendered.user.click(screen.getByRole('button', { name: 'פתח הגדרות' }));
  // Waiting for the second load keeps it from being mistaken later for the refresh that follows a
  // change.
  await waitFor(() => expect(dataLoads()).toBe(2));
  return rendered;
}

async function changePassword(user: UserEvent, password: string) {
  // {Enter} is user-event's notation for the key, so the password is submitted from the field,
  // without the button.
  await user.type(screen.getByLabelText('סיסמה חדשה'), `${password}{Enter}`);
}

describe('profile changes', () => {
  // Each row holds a name, the child's action and the exact body expected. The spaces around ' Abc
  // 123 ' must arrive too: a password is sent as typed, not trimmed.
  it.each([
    ['an avatar', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'בחירת דמות 🐶' })), { avatar: '🐶' }],
    ['a colour', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'בחירת צבע orange' })), { color: 'orange' }],
    ['a password', (user: UserEvent) => changePassword(user, ' Abc 123 '), { password: ' Abc 123 ' }],
  ])('%s is sent alone, confirmed and followed by a refresh', async (_case, change, body) => {
    const { user } = await openSettings();
    acceptProfileUpdate();
    await change(user);
    expect(await screen.findByRole('status')).toHaveTextContent('הפרופיל עודכן! 🎉');
    // Comparing the whole list shows that exactly one update was sent and that it carried no other
    // profile field.
    expect(profileUpdates().map((r) => r.body)).toEqual([body]);
    await waitFor(() => expect(dataLoads()).toBe(3));
  });

  // Makes two changes in a row, so that the second refresh must also keep the first: the avatar is
  // still 🐱 once the colour is pink, and the header has followed the colour.
  it('shows the child as the refreshed snapshot holds them', async () => {
    const { user } = await openSettings();
    expect(screen.getByRole('button', { name: 'בחירת דמות 👧' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'בחירת צבע teal' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('banner')).toHaveClass('from-teal-600');

    acceptProfileUpdate();
    await user.click(screen.getByRole('button', { name: 'בחירת דמות 🐱' }));
    acceptProfileUpdate();
    await user.click(screen.getByRole('button', { name: 'בחירת צבע pink' }));
    // The colour is the later change, so once its button is pressed the checks below need no
    // waiting.
    await waitFor(() => expect(screen.getByRole('button', { name: 'בחירת צבע pink' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'בחירת דמות 🐱' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'בחירת דמות 👧' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('banner')).toHaveClass('from-pink-500');
    expect(screen.getByText('Pennyup v0.1.0')).toBeInTheDocument();
  });

  it('empties the password field before the update ends, and an empty field sends nothing', async () => {
    const { user } = await openSettings();
    // Submits the field while it is still empty: neither a request nor a success toast may follow.
    await user.click(screen.getByRole('button', { name: 'שנה' }));
    expect(profileUpdates()).toHaveLength(0);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // Does nothing until the request arrives and puts its own resolver here. The update then hangs
    // until answer() is called, which lets the test look at the view in the middle of saving.
    let answer = () => {};
    service.interceptOnce('PUT', /^\/auth\/me$/, () => new Promise<Response>((resolve) => (answer = () => resolve(profileAnswer()))));
    await changePassword(user, 'Secret12');
    // The update is still unanswered here, so the field was emptied on submitting and not on
    // success.
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'שנה' })).toHaveAttribute('aria-busy', 'true');
    answer();
    expect(await screen.findByRole('status')).toHaveTextContent('הפרופיל עודכן! 🎉');
    expect(screen.getByRole('button', { name: 'שנה' })).toHaveAttribute('aria-busy', 'false');
  });
  it('names what a weak password lacks, keeps it in the field and sends nothing', async () => {
    const { user } = await openSettings();
    await changePassword(user, 'abcdefgh');
    // 'abcdefgh' has neither a capital letter nor a digit, and the alert names those two.
    expect(await screen.findByRole('alert')).toHaveTextContent('הסיסמה חייבת להכיל: אות גדולה (A-Z), מספר (0-9)');
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveValue('abcdefgh');
    expect(profileUpdates()).toHaveLength(0);
  });
});

describe('failures', () => {
  // The text shown depends on the kind of failure: an ordinary refusal gives the general update
  // error instead of the service's words, while the 502 and the unreachable service show their
  // communication texts.
  it.each([
    ['a refusal', refusal('לא ניתן לעדכן את הפרופיל'), 'שגיאה בעדכון'],
    ['a communication refusal', refusal('שגיאת תקשורת', 502), 'שגיאת תקשורת'],
    ['an unreachable service', unreachable, UNREACHABLE_TEXT],
  ])('%s is reported by the kid console’s rule, and the field stays empty', async (_case, answer, text) => {
    // Keeps the expected error out of the test output and records it for the log check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openSettings();
    service.interceptOnce('PUT', /^\/auth\/me$/, answer);
    await changePassword(user, 'Secret12');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Unlike a weak password, which is stopped before sending and stays in the field, one that was
    // sent is gone even when the update fails.
    expect(screen.getByLabelText('סיסמה חדשה')).toHaveValue('');
    expect(error).toHaveBeenCalledWith('[ERROR] Failed to update profile:', expect.anything());
    expect(screen.getByRole('heading', { name: 'הגדרות' })).toBeInTheDocument();
  });

  it('a refresh that fails after a saved change shows the success and then the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openSettings();
    acceptProfileUpdate();
    // Registered after the settings are open, so the loads needed for opening succeed and the
    // refresh after the change is the one that fails.
    service.interceptOnce('GET', /^\/data$/, unreachable);
    await user.click(screen.getByRole('button', { name: 'בחירת צבע blue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREACHABLE_TEXT);
    expect(screen.getByRole('status')).toHaveTextContent('הפרופיל עודכן! 🎉');
  });
});

describe('the photo', () => {
  const photoInput = () => screen.getByTestId('kid-settings-photo-input') as HTMLInputElement;
  // Uses queryByRole because the tests check that the cropper is absent: it gives null where
  // getByRole would throw.
  const cropper = () => screen.queryByRole('dialog', { name: 'חיתוך תמונה' });

  it('refuses a photo over 5 MB every time it is chosen, without opening the cropper', async () => {
    const { user } = await openSettings();
    // 6 × 1024 × 1024 is 6,291,456 bytes, above 5 MB whether that is counted as 5,000,000 or
    // 5,242,880.
    const big = new File([new Uint8Array(6 * 1024 * 1024)], 'big.png', { type: 'image/png' });
    // Picks the same file twice. Browsers fire no change event when the chosen file stays the
    // same, so the input has to be emptied after each pick for the second refusal to appear. The
    // first alert is still shown then, hence pick as the expected count.
    for (let pick = 1; pick <= 2; pick += 1) {
      await user.upload(photoInput(), big);
      await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(pick));
      expect(screen.getAllByRole('alert')[pick - 1]).toHaveTextContent('התמונה גדולה מדי (מקסימום 5MB)');
      expect(photoInput().value).toBe('');
    }
    expect(cropper()).not.toBeInTheDocument();
  });

  it('a photo that cannot be read is reported and logged, and opens no cropper', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain function, so that `this` is the reader whose onerror was set. The timeout delivers
    // the error after readAsDataURL has returned, so a handler assigned after the call is found as
    // well.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    const { user } = await openSettings();
    await user.upload(photoInput(), new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('שגיאה בקריאת התמונה');
    expect(logged).toHaveBeenCalledWith('[ERROR] Failed to read photo:', expect.any(Error));
    expect(photoInput().value).toBe('');
    expect(cropper()).not.toBeInTheDocument();
    expect(profileUpdates()).toHaveLength(0);
  });

  it('goes through the cropper: cancel sends nothing, crop saves the PNG', async () => {
    decodablePictures();
    const { user } = await openSettings();
    expect(screen.getByRole('button', { name: 'העלאת תמונת פרופיל' })).toHaveAttribute('title', 'העלה תמונה');
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

    await user.upload(photoInput(), photo);
    expect(await screen.findByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ביטול' }));
    expect(cropper()).not.toBeInTheDocument();
    expect(profileUpdates()).toHaveLength(0);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await user.upload(photoInput(), photo);
    expect(await screen.findByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();
    acceptProfileUpdate();
    // Saving waits for the photo to be decoded.
    await waitFor(() => expect(screen.getByRole('button', { name: 'שמור' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'שמור' }));
    // Checked without waiting: the cropper must be gone once the click is handled, before the test
    // waits for the success toast.
    expect(cropper()).not.toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('הפרופיל עודכן! 🎉');
    expect(profileUpdates().map((r) => r.body)).toEqual([{ avatar: CROPPED }]);
    expect(await screen.findByRole('img', { name: 'תמונת פרופיל של נועה' })).toHaveAttribute('src', CROPPED);
    // A photo matches none of the offered characters, so none of them may still be marked as
    // chosen.
    expect(screen.queryByRole('button', { pressed: true, name: /בחירת דמות/ })).not.toBeInTheDocument();
  });

  it('a picture waiting in the cropper is there again after "kid_view_update" took the child home', async () => {
    const { user } = await openSettings();
    await user.upload(photoInput(), new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    expect(await screen.findByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();

    // The event is raised outside user-event, so act is needed to apply the resulting state
    // changes before the next checks.
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    expect(cropper()).not.toBeInTheDocument();

    // Clicks the button directly, because openSettings would render a second console with its own
    // state.
    await user.click(screen.getByRole('button', { name: 'פתח הגדרות' }));
    expect(screen.getByRole('dialog', { name: 'חיתוך תמונה' })).toBeInTheDocument();
  });
});

describe('repairing notifications', () => {
  const repair = () => screen.getByRole('button', { name: 'סדר/י את ההודעות' });
  // Does nothing until a test replaces the device, so the afterEach below can call it even if a
  // test fails before that.
  let restoreDevice: () => void = () => {};
  afterEach(() => restoreDevice());

  it('on the web there is nothing to repair, and the child is told it works', async () => {
    // The platform is set before the console is rendered, so code that runs on mounting sees it
    // too.
    const phone = fakePhone({ platform: 'web' });
    restoreDevice = phone.restore;
    const { user } = await openSettings();
    expect(screen.getByText('לא מקבל/ת הודעות?')).toBeInTheDocument();
    await user.click(repair());
    expect(await screen.findByRole('status')).toHaveTextContent('הודעות עובדות עכשיו! 👍');
    expect(phone.calls).toEqual([]);
  });

  it('on a phone it registers for pushes again', async () => {
    const phone = fakePhone({ platform: 'android' });
    restoreDevice = phone.restore;
    const { user } = await openSettings();
    await user.click(repair());
    expect(await screen.findByRole('status')).toHaveTextContent('הודעות עובדות עכשיו! 👍');
    // One entry for the whole test: the tap registered once, and opening the settings added no
    // registration.
    expect(phone.calls).toEqual(['register']);
  });

  it('a device bridge that fails says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // isNative throws instead of answering, so the repair fails while asking about the device and
    // must end in an alert, not in the success text.
    restoreDevice = replaceDeviceBridge({
      isNative: () => {
        throw new Error('the bridge is gone');
      },
    });
    const { user } = await openSettings();
    await user.click(repair());
    expect(await screen.findByRole('alert')).toHaveTextContent('משהו השתבש...');
  });
});
