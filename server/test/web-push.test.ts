/*
 * Follows browser push from subscription to decrypted message, against a push service started for
 * these tests. Browsers subscribe through the API, task moves trigger the sends, and the service
 * records each delivery under the browser's path, where the tests pick it up and decrypt it. The
 * service, the context `t` and its database are shared, so every test that subscribes creates its
 * own accounts and browsers. Sends continue after the request is answered: an expected one is
 * polled for, an unwanted one is given a fixed time to appear.
 */
import { sql } from 'drizzle-orm';
import { afterAll, describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { webPushRefusals } from '../src/routes/api/push/web-subscription.js';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { WEB_PUSH_TTL_SECONDS } from '../src/push/web-push-sender.js';
import { generateVapidKeys } from '../src/push/web-push-keys.js';
import { build, call, testConfig, type TestContext, eventually } from './helpers/build.js';
import { newKid, newParent, newTask } from './helpers/family.js';
import { decryptPayload, newBrowser, startPushService, verifyVapid, type Browser } from './helpers/push-service.js';

/**
 * Must be running before `build`, because its origin goes into the list of allowed endpoints.
 */
const pushService = await startPushService();
afterAll(() => pushService.close());

const subject = 'mailto:push@pennyup.test';
/**
 * Two kinds of allowed endpoint: the exact origin of the test service, which receives deliveries,
 * and a wildcard domain, which only serves the checks of what may be registered.
 */
const t: TestContext = build({
  config: testConfig({ webPushEndpoints: [pushService.origin, 'https://*.push.example'], vapidSubject: subject }),
});

const deliveriesTo = (browser: Browser) => pushService.deliveries.filter((d) => d.path === browser.path);
const subscribe = (token: string, browser: Browser) => call(t, 'POST', '/push/web-subscription', token, browser.subscription);
/**
 * Reads the table directly, as the API calls used here do not list subscriptions. A column name
 * cannot be a bound parameter, so it goes in as a quoted identifier limited by the type to two
 * names, while the id stays a parameter. The fixed order makes lists comparable.
 */
const storedEndpoints = async (column: 'parent_id' | 'kid_id', id: string) =>
  (await rowsOf<{ endpoint: string }>(t.database.db, sql`select endpoint from web_push_subscriptions where ${sql.identifier(column)} = ${id} order by endpoint`))
    .map((row) => row.endpoint);

/**
 * One parent and one child, each with a subscribed browser. The statuses are checked here so that
 * a failed subscription is not mistaken later for a missing delivery.
 */
async function familyWithBrowsers() {
  const parent = await newParent(t);
  const kid = await newKid(t, parent);
  const parentBrowser = newBrowser(pushService);
  const kidBrowser = newBrowser(pushService);
  expect((await subscribe(parent.token, parentBrowser)).status).toBe(201);
  expect((await subscribe(kid.token, kidBrowser)).status).toBe(201);
  return { parent, kid, parentBrowser, kidBrowser };
}

describe('the VAPID key', () => {
  it('is one uncompressed P-256 point, generated once and shared by every process on the database', async () => {
    const first = await call(t, 'GET', '/push/web-key');
    expect(first.status).toBe(200);
    // The exact list of keys makes sure the private half is not sent along.
    expect(Object.keys(first.body)).toEqual(['publicKey']);
    const point = Buffer.from(first.body.publicKey, 'base64url');
    // An uncompressed point is the marker byte 4 followed by two 32-byte coordinates: 1 + 32 + 32
    // = 65.
    expect([point.length, point[0]]).toEqual([65, 4]);

    // A second process on the same database finds the same pair.
    const other = await buildApp({ config: testConfig(), database: t.database, logger: false });
    try {
      const answer = await other.inject({ method: 'GET', url: '/api/push/web-key' });
      expect(answer.json().publicKey).toBe(first.body.publicKey);
    } finally {
      // Closing the second application must leave `t.database` open, since the tests after this
      // one keep using it.
      await other.close();
    }
  });

  it('comes from the settings when they name one, and a pair that does not match is refused at start', () => {
    const pair = generateVapidKeys();
    const config = loadConfig({ VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: pair.privateKey, VAPID_SUBJECT: 'https://pennyup.example/contact' });
    expect(config.vapidKeys).toEqual(pair);
    expect(config.vapidSubject).toBe('https://pennyup.example/contact');
    expect(loadConfig({}).vapidSubject).toBe('mailto:no-reply@pennyup.local');

    const stranger = generateVapidKeys();
    // Each row breaks one rule: a private key from another pair, a public key without its private
    // one, a subject that is a bare address instead of a mailto or https URL, and an endpoint
    // without TLS.
    for (const env of [
      { VAPID_PUBLIC_KEY: pair.publicKey, VAPID_PRIVATE_KEY: stranger.privateKey },
      { VAPID_PUBLIC_KEY: pair.publicKey },
      { VAPID_SUBJECT: 'push@pennyup.example' },
      { WEB_PUSH_ENDPOINTS: 'http://push.example' },
    ]) {
      // Stays empty when `loadConfig` accepts the settings, which the check below then reports as
      // a failure.
      let message = '';
      try {
        loadConfig(env);
      } catch (error) {
        message = (error as Error).message;
      }
      // The failure label lists only the names of the variables, so no key ends up in the test
      // output.
      expect(message, JSON.stringify(Object.keys(env))).not.toBe('');
      // A refusal ends up in start-up logs, so it must not quote the private key it objects to.
      expect(message).not.toContain(stranger.privateKey);
    }
  });
});

describe('subscriptions', () => {
  it('refuses endpoints outside the allowed push services and malformed keys, in Hebrew', async () => {
    const parent = await newParent(t);
    // Each case below changes one thing in this subscription, so a refusal can be traced to that
    // change.
    const good = newBrowser(pushService).subscription;
    const offCurve = Buffer.from(good.keys.p256dh, 'base64url');
    // Byte 64 is the last byte of y. For a given x only y and its negative lie on the curve, so
    // flipping one bit keeps the length and the marker right but moves the point off it.
    offCurve[64]! ^= 1;
    const cases: [string, unknown][] = [
      ['http endpoint', { ...good, endpoint: good.endpoint.replace('https:', 'http:') }],
      ['other host', { ...good, endpoint: 'https://127.0.0.2/push/x' }],
      ['other port', { ...good, endpoint: `https://127.0.0.1:1/push/x` }],
      ['credentials', { ...good, endpoint: good.endpoint.replace('https://', 'https://user:pass@') }],
      ['the wildcard domain itself', { ...good, endpoint: 'https://push.example/x' }],
      ['a look-alike domain', { ...good, endpoint: 'https://evilpush.example/x' }],
      ['not a URL', { ...good, endpoint: 'fcm.googleapis.com/send' }],
      ...[['a tab', '\t'], ['a line feed', '\n'], ['a carriage return', '\r'], ['an escape', '\u001b'], ['a DEL', '\u007f']]
        .map(([name, c]): [string, unknown] => [`${name} in the host`, { ...good, endpoint: good.endpoint.replace('127.0.0.1', `127.0.${c}0.1`) }]),
      ['a tab in the path', { ...good, endpoint: `${good.endpoint}\t/x` }],
      ['a line break before an allowed host', { ...good, endpoint: good.endpoint.replace('https://', 'https://\n') }],
      ['a space before', { ...good, endpoint: ` ${good.endpoint}` }],
      ['a space after', { ...good, endpoint: `${good.endpoint} ` }],
      ['short p256dh', { ...good, keys: { ...good.keys, p256dh: good.keys.p256dh.slice(0, 80) } }],
      ['compressed point', { ...good, keys: { ...good.keys, p256dh: Buffer.concat([Buffer.from([2]), offCurve.subarray(1, 33)]).toString('base64url') } }],
      ['point off the curve', { ...good, keys: { ...good.keys, p256dh: offCurve.toString('base64url') } }],
      ['15-byte auth', { ...good, keys: { ...good.keys, auth: Buffer.alloc(15, 1).toString('base64url') } }],
      ['auth not base64url', { ...good, keys: { ...good.keys, auth: 'AAAAAAAAAAAAAAAAAAAA+/' } }],
      ['missing keys', { endpoint: good.endpoint }],
      ['unknown field', { ...good, extra: 1 }],
    ];
    for (const [name, body] of cases) {
      const answer = await call(t, 'POST', '/push/web-subscription', parent.token, body);
      expect(answer.status, name).toBe(400);
      expect(answer.body.error, name).toMatch(/[א-ת]/);
    }
    // With a valid body and no token the answer is 401, so signing in is required whatever the
    // content.
    expect((await call(t, 'POST', '/push/web-subscription', undefined, good)).status).toBe(401);
    // Parsing would drop this trailing tab and leave an allowed endpoint, so the exact text shows
    // that the control character itself was the reason.
    const tabbed = await call(t, 'POST', '/push/web-subscription', parent.token, { ...good, endpoint: `${good.endpoint}\t` });
    expect(tabbed.body.error).toBe(webPushRefusals.controlCharacters);
    // Checked before the accepted subscription below, while the list must still be empty.
    expect(await storedEndpoints('parent_id', parent.id)).toEqual([]);
    // A sub-domain of an allowed wildcard is fine.
    expect((await call(t, 'POST', '/push/web-subscription', parent.token, { ...good, endpoint: 'https://eu.push.example/x' })).status).toBe(201);
  });

  it('accepts the default push services of the browsers', async () => {
    const endpoints = loadConfig({}).webPushEndpoints;
    const { isAllowedEndpoint } = await import('../src/push/web-push-endpoints.js');
    expect(['https://fcm.googleapis.com/fcm/send/abc', 'https://updates.push.services.mozilla.com/wpush/v2/x',
      'https://web.push.apple.com/QO', 'https://wns2-par02p.notify.windows.com/w/?token=x']
      .every((endpoint) => isAllowedEndpoint(endpoint, endpoints))).toBe(true);
    // The host begins with a known push service but ends in another domain, so comparing only the
    // start of the name would let it through.
    expect(isAllowedEndpoint('https://push.apple.com.evil.example/x', endpoints)).toBe(false);
  });

  it('an endpoint belongs to the account that registered it last; deleting removes only the caller\'s own', async () => {
    const { parent, kid, parentBrowser } = await familyWithBrowsers();
    // The child signs in on the parent's browser: the subscription moves to the child.
    expect((await subscribe(kid.token, parentBrowser)).status).toBe(201);
    const endpoint = parentBrowser.subscription.endpoint;
    // The row now belongs to the child, so the parent's delete removes nothing and still answers
    // 204. The delivery that follows proves the subscription survived.
    expect((await call(t, 'DELETE', '/push/web-subscription', parent.token, { endpoint })).status).toBe(204);
    await newTask(t, parent, kid);
    await eventually(() => expect(deliveriesTo(parentBrowser)).toHaveLength(1));
    expect(decryptPayload(parentBrowser, deliveriesTo(parentBrowser)[0]!)).toMatchObject({ type: 'task_assigned' });

    expect((await call(t, 'DELETE', '/push/web-subscription', kid.token, { endpoint })).status).toBe(204);
    // Repeating the delete is allowed: nothing is left to remove and the answer stays 204.
    expect((await call(t, 'DELETE', '/push/web-subscription', kid.token, { endpoint })).status).toBe(204);
    await newTask(t, parent, kid);
    // Deliveries are detached from the request: give one the time a real one takes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(deliveriesTo(parentBrowser)).toHaveLength(1);
  });
});

describe('how many browsers an account keeps', () => {
  it('ten per account, parent or child: the eleventh replaces the one registered longest ago, and one event sends ten', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const kidBrowsers: Browser[] = [];
    // The cap is tested for both kinds of account, but only the child's browsers are kept for the
    // delivery part, because a new task is pushed to the child.
    for (const [token, column, id] of [[kid.token, 'kid_id', kid.id], [parent.token, 'parent_id', parent.id]] as const) {
      // Ten fill the account and two more go over the cap.
      const browsers = Array.from({ length: 12 }, () => newBrowser(pushService));
      if (column === 'kid_id') kidBrowsers.push(...browsers);
      for (const browser of browsers.slice(0, 10)) expect((await subscribe(token, browser)).status).toBe(201);
      // The first registers again (a browser opened anew), so the second is now the oldest.
      expect((await subscribe(token, browsers[0]!)).status).toBe(201);
      for (const browser of browsers.slice(10)) expect((await subscribe(token, browser)).status).toBe(201);
      // After the repeat the order from oldest is 1, 2, …, 9, 0. Browser 10 pushes out 1 and
      // browser 11 pushes out 2, which leaves 0 and 3 to 11, ten in all. This relies on the
      // requests being awaited one by one, so that registration times follow that order.
      const kept = [browsers[0]!, ...browsers.slice(3)].map((browser) => browser.subscription.endpoint).sort();
      expect(await storedEndpoints(column, id)).toEqual(kept);
    }
    await newTask(t, parent, kid);
    const heard = () => kidBrowsers.map((browser) => deliveriesTo(browser).length);
    await eventually(() => expect(heard().filter(Boolean)).toHaveLength(10));
    // Once ten have heard, an eleventh send may still be on its way; the pause lets it arrive and
    // fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard()).toEqual([1, 0, 0, ...Array(9).fill(1)]);
  });

  it('holds the cap when one account registers many browsers at once', async () => {
    const parent = await newParent(t);
    const browsers = Array.from({ length: 40 }, () => newBrowser(pushService));
    // All 40 overlap, so counting and then inserting without coordination could leave more than
    // ten. Every request still succeeds, and which ten remain is left open.
    const answers = await Promise.all(browsers.map((browser) => subscribe(parent.token, browser)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(40).fill(201));
    expect(await storedEndpoints('parent_id', parent.id)).toHaveLength(10);
  });

  it('an account that holds more from before the cap is sent to its ten latest', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const browsers = Array.from({ length: 12 }, () => newBrowser(pushService));
    for (const [index, browser] of browsers.entries()) {
      const { endpoint, keys } = browser.subscription;
      // Writes to the table directly, since the route would enforce the cap. Browser 0 is dated
      // 100 minutes back and browser 11 is dated 89, so 0 and 1 are the oldest and must not be
      // sent to.
      await t.database.db.execute(sql`insert into web_push_subscriptions (endpoint, p256dh, auth, kid_id, updated_at)
        values (${endpoint}, ${keys.p256dh}, ${keys.auth}, ${kid.id}, now() - make_interval(mins => ${100 - index}))`);
    }
    await newTask(t, parent, kid);
    await eventually(() => expect(browsers.filter((browser) => deliveriesTo(browser).length === 1)).toHaveLength(10));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(browsers.map((browser) => deliveriesTo(browser).length)).toEqual([0, 0, ...Array(10).fill(1)]);
  });
});

describe('delivery', () => {
  it('sends the native pushes\' events and texts, VAPID-signed and encrypted for each browser', async () => {
    const { parent, kid, parentBrowser, kidBrowser } = await familyWithBrowsers();
    const { publicKey } = (await call(t, 'GET', '/push/web-key')).body;
    // The parent's id makes the phone token unique, so its pushes can be picked out of the shared
    // `t.pushes` below.
    await call(t, 'POST', '/push/register-token', parent.token, { token: `${parent.id}-phone` });

    const task = await newTask(t, parent, kid, 30, 'לסדר את החדר');
    await eventually(() => expect(deliveriesTo(kidBrowser)).toHaveLength(1));
    const delivery = deliveriesTo(kidBrowser)[0]!;
    // Compares the complete message, so an extra field in the child's payload, such as the action
    // token parents get, would fail here.
    expect(decryptPayload(kidBrowser, delivery)).toEqual({ type: 'task_assigned', title: 'משימה חדשה!', body: 'קיבלת משימה חדשה: לסדר את החדר', taskId: task.id });
    expect(delivery.headers['content-encoding']).toBe('aes128gcm');
    expect(delivery.headers.ttl).toBe(String(WEB_PUSH_TTL_SECONDS));
    const claims = verifyVapid(delivery, publicKey);
    // The audience is the origin of the push service alone, without the browser's path.
    expect(claims.aud).toBe(pushService.origin);
    expect(claims.sub).toBe(subject);
    const now = Date.now() / 1000;
    expect(claims.exp).toBeGreaterThan(now);
    // The claim is in seconds, hence the division by 1000. `now` is read after the token was
    // signed, so an expiry of exactly 24 hours still fits the limit.
    expect(claims.exp).toBeLessThanOrEqual(now + 24 * 60 * 60);

    await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 5 });
    await eventually(() => expect(deliveriesTo(parentBrowser)).toHaveLength(1));
    // The action token differs each time, so only its shape is checked: 43 base64url characters,
    // the length of 32 bytes without padding.
    expect(decryptPayload(parentBrowser, deliveriesTo(parentBrowser)[0]!))
      .toEqual({ type: 'task_submitted', title: 'משימה חדשה לאישור', body: 'יוני סיים/ה את המשימה "לסדר את החדר"', taskId: task.id, actionToken: expect.stringMatching(/^[\w-]{43}$/) });

    const declined = await newTask(t, parent, kid, 10, 'לשטוף כלים');
    await call(t, 'POST', `/tasks/${declined.id}/reject`, kid.token, { reason: '' });
    await eventually(() => expect(deliveriesTo(parentBrowser)).toHaveLength(2));
    // Deliveries are listed in order of arrival, so with two present the second is the declined
    // chore. The refusal needs no decision from the parent and carries neither a task id nor an
    // action token.
    expect(decryptPayload(parentBrowser, deliveriesTo(parentBrowser)[1]!))
      .toEqual({ type: 'task_rejected', title: 'משימה נדחתה', body: 'יוני דחה/תה את המשימה "לשטוף כלים"' });
    // The child's browser heard only its own two chores.
    expect(deliveriesTo(kidBrowser)).toHaveLength(2);
    // The parent's phone got the same events beside the browser.
    expect(t.pushes.filter((p) => p.tokens.includes(`${parent.id}-phone`)).map((p) => p.message.type))
      .toEqual(['task_submitted', 'task_rejected']);
  });

  it('forgets a subscription the push service answers 410 or 404 for, and keeps it on other failures', async () => {
    const { parent, kid, kidBrowser } = await familyWithBrowsers();
    const failing = newBrowser(pushService);
    expect((await subscribe(kid.token, failing)).status).toBe(201);
    // Sets the status the service returns for each path: 410 says the subscription is gone for
    // good, while 500 may pass and must not cost the child its subscription.
    pushService.answer.set(kidBrowser.path, 410);
    pushService.answer.set(failing.path, 500);

    // The task is created as usual even though both sends are about to fail.
    expect((await newTask(t, parent, kid)).status).toBe('ASSIGNED');
    await eventually(() => expect([deliveriesTo(kidBrowser).length, deliveriesTo(failing).length]).toEqual([1, 1]));
    // A recorded delivery only means the request arrived; the subscription is removed after the
    // 410 has been read. Without this pause the second task could still be sent to it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await newTask(t, parent, kid);
    // Waiting for the second delivery to the kept browser shows that the new task was pushed,
    // which gives the unchanged count of the other one its meaning.
    await eventually(() => expect(deliveriesTo(failing)).toHaveLength(2));
    expect(deliveriesTo(kidBrowser)).toHaveLength(1);
  });
});
