/*
 * Drives PushService through a fake phone and a fake service, from permission and registration to
 * the delivery of notifications. The fake phone records the calls made to the device and exposes
 * the listeners PushService attached, so a test can play an event by calling one. What follows
 * shows in the requests the fake service received, the token parked in localStorage and the
 * console spies. Handlers on PushService are shared between tests, so those that replace one put
 * it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeAuthToken } from '../service/authTokenStore';
import { fakeService, type FakeService } from '../test/fakeService';
import { fakePhone, type FakePhone, type FakePhoneOptions } from '../test/fakeDevice';
import { PushService } from './pushService';

let service: FakeService;
let phone: FakePhone | undefined;
let errors: ReturnType<typeof vi.spyOn>;
let infos: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Registration succeeds unless a test gives this route another answer.
  service = fakeService({ 'POST /push/register-token': { json: { success: true } } });
  // The spies silence the console and also serve as evidence, since PushService logs its failures
  // instead of throwing them.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  infos = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  service.restore();
  // Optional because a test can fail before it creates a phone; clearing the variable keeps a
  // later teardown from restoring an old one.
  phone?.restore();
  phone = undefined;
});

/**
 * The fake has to be in place before init runs. It goes into the outer variable first, so teardown
 * can restore it even if init rejects.
 */
async function initOn(options: FakePhoneOptions): Promise<FakePhone> {
  phone = fakePhone(options);
  await PushService.init();
  return phone;
}

/**
 * Lists the tokens in the order sent, so comparing the whole array also proves how many requests
 * were made.
 */
const sentTokens = () => service.requestsTo('POST /push/register-token').map((r) => (r.body as { token: string }).token);
const pending = () => localStorage.getItem('pending_push_token');
/** Lets the listener's own promise chain settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('init', () => {
  it('in a browser asks nothing and registers nothing', async () => {
    const web = await initOn({ platform: 'web' });
    await PushService.reRegister();
    // Empty after both init and reRegister, so neither reaches the device in a browser.
    expect(web.calls).toEqual([]);
    expect(infos).toHaveBeenCalledWith('[INFO] Not on native platform, skipping push init');
  });

  // Each row holds a name, the phone's options and the exact call sequence. Order counts:
  // listeners must be attached before register, or the registration event could arrive with nobody
  // listening.
  it.each<[string, FakePhoneOptions, string[]]>([
    ['granted on Android: listeners, registration, then the channel', { permission: 'granted' }, ['checkPermission', 'addListeners', 'register', 'createChannel pennyup_channel_heavy']],
    ['granted on iOS: no channel', { platform: 'ios', permission: 'granted' }, ['checkPermission', 'addListeners', 'register']],
    ['"prompt" asks exactly once and goes on when granted', { permission: 'prompt', answer: 'granted' }, ['checkPermission', 'requestPermission', 'addListeners', 'register', 'createChannel pennyup_channel_heavy']],
    ['"prompt" answered with denial stops', { permission: 'prompt', answer: 'denied' }, ['checkPermission', 'requestPermission']],
    ['denied stops without asking', { permission: 'denied' }, ['checkPermission']],
    ['"prompt-with-rationale" stops without asking', { permission: 'prompt-with-rationale' }, ['checkPermission']],
  ])('%s', async (_case, options, calls) => {
    const device = await initOn(options);
    expect(device.calls).toEqual(calls);
    // Rows that stop before the listeners must log a denial, and "prompt-with-rationale" counts as
    // one although the user was not asked.
    if (!calls.includes('addListeners')) expect(errors).toHaveBeenCalledWith('[ERROR] PushNotifications: User denied push permissions');
  });

  it('a failing step is logged and never reaches the caller', async () => {
    // The helper returns the phone only after init resolves, so a defined result means the
    // registration error was swallowed.
    await expect(initOn({ registerError: new Error('no APNs') })).resolves.toBeDefined();
    expect(errors).toHaveBeenCalledWith('[ERROR] Error initializing push:', expect.objectContaining({ message: 'no APNs' }));
    // Creating the channel comes after register, so its absence shows that the failure ended the
    // sequence.
    expect(phone!.calls).not.toContain('createChannel pennyup_channel_heavy');
  });
});

describe('registration events', () => {
  it('while nobody is signed in the token is parked, and the next sign-in sends it through reRegister', async () => {
    const device = await initOn({ platform: 'android' });
    // The listener returns nothing to await, so the test lets its asynchronous work settle before
    // looking at the storage.
    device.listeners().registration('device-1');
    await settle();
    expect(pending()).toBe('device-1');
    expect(sentTokens()).toEqual([]);

    storeAuthToken('signed-in');
    await PushService.reRegister();
    expect(sentTokens()).toEqual(['device-1']);
    expect(pending()).toBeNull();
    // The single register call is the one init made; a second would mean reRegister ignored the
    // parked token.
    expect(device.calls.filter((c) => c === 'register')).toHaveLength(1); // no fresh registration needed
  });

  it('while signed in on Android the device token goes straight to the service', async () => {
    storeAuthToken('signed-in');
    const device = await initOn({ platform: 'android' });
    device.listeners().registration('device-2');
    await settle();
    expect(sentTokens()).toEqual(['device-2']);
    expect(device.calls).not.toContain('firebaseToken');
  });

  // Both rows raise the event with "apns-1". A working mapping sends "fcm-9" in its place, while a
  // rejected one falls back to "apns-1" so the device is still registered.
  it.each([
    ['the Firebase token', 'fcm-9', 'fcm-9'],
    ['the device token when the mapping fails', new Error('mapping down'), 'apns-1'],
  ])('on iOS the service receives %s', async (_case, firebaseToken, sent) => {
    storeAuthToken('signed-in');
    const device = await initOn({ platform: 'ios', firebaseToken });
    device.listeners().registration('apns-1');
    await settle();
    expect(sentTokens()).toEqual([sent]);
  });

  it('a failed send keeps the parked token for the next attempt', async () => {
    // Parks the token directly and skips init, leaving reRegister as the only path that can send
    // it.
    localStorage.setItem('pending_push_token', 'device-3');
    storeAuthToken('signed-in');
    service.answer('POST /push/register-token', { status: 500, json: { error: 'תקלה' } });
    // Needed even though no device call is checked, because reRegister does nothing in a browser.
    phone = fakePhone();
    await PushService.reRegister();
    expect(pending()).toBe('device-3');
    // The logged message is the text from the error field of the service's answer.
    expect(errors).toHaveBeenCalledWith('[ERROR] Failed to send push token to backend:', expect.objectContaining({ message: 'תקלה' }));
  });

  it('a registration error is only logged', async () => {
    const device = await initOn({});
    device.listeners().registrationError({ error: 'no service' });
    expect(errors).toHaveBeenCalledWith('[ERROR] PushNotifications: REGISTRATION ERROR:', { error: 'no service' });
    expect(service.requests).toEqual([]);
  });
});

describe('reRegister', () => {
  // A parked token is of no use without a sign-in, so reRegister falls through to register. The
  // rejection there is caught as well, otherwise the await below would throw.
  it('while signed out, even with a parked token, asks for a fresh registration; a failure is logged', async () => {
    localStorage.setItem('pending_push_token', 'parked');
    phone = fakePhone({ registerError: new Error('busy') });
    await PushService.reRegister();
    expect(phone.calls).toEqual(['register']);
    expect(sentTokens()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('[ERROR] Error in reRegister:', expect.objectContaining({ message: 'busy' }));
  });
});

describe('notification events', () => {
  it('hands the notification to the installed handler at the moment it arrives', async () => {
    const device = await initOn({});
    const received = vi.fn();
    const saved = PushService.onMessageReceived;
    // Replaced after init has attached the listeners, so this passes only if the handler is looked
    // up when the event arrives. It is put back before the assertion, so a failed expectation
    // cannot leave the mock behind for later tests.
    PushService.onMessageReceived = received;
    device.listeners().notificationReceived({ id: 'n1', data: { type: 'task_assigned' } });
    PushService.onMessageReceived = saved;
    expect(received).toHaveBeenCalledWith({ id: 'n1', data: { type: 'task_assigned' } });
  });

  // The rows fix the precedence: with both present, the notification's "task_submitted" wins over
  // the action's "other"; then the action's own data; then an empty object, so handlers can read
  // fields without a null check.
  it.each([
    ['from the notification', { actionId: 'tap', notification: { data: { type: 'task_submitted' } }, data: { type: 'other' } }, { type: 'task_submitted' }],
    ['from the action itself', { actionId: 'tap', data: { type: 'task_assigned' } }, { type: 'task_assigned' }],
    ['or an empty record', { actionId: 'tap' }, {}],
  ])('an action carries its custom data %s', async (_case, action, data) => {
    const device = await initOn({});
    const acted = vi.fn();
    const saved = PushService.onActionReceived;
    PushService.onActionReceived = acted;
    device.listeners().actionPerformed(action);
    PushService.onActionReceived = saved;
    expect(acted).toHaveBeenCalledWith(expect.objectContaining({ actionId: 'tap', data }));
    // The log shows the action as it arrived, before its data is filled in.
    expect(infos).toHaveBeenCalledWith('[INFO] Push Notification Action:', JSON.stringify(action, null, 2));
  });
});
