/*
 * Runs the session calls through the real ApiClient against a fake that replaces
 * `transport.fetch`, so the tests can check both what a call yields and which headers went out.
 * Each test gets a fresh fake, stores a token when its case needs one, registers answers by
 * "METHOD /path" and then reads the recorded requests. The snapshot that `fetchFamilyData`
 * remembers lives in the session module, not in the fake, so a new fake does not reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAuthToken, storeAuthToken } from './authTokenStore';
import { fakeService, kidUser, parentUser, unchecked, type FakeAnswer, type FakeService } from '../test/fakeService';
import type { FamilyData } from './model';
import { fetchCurrentUser, fetchFamilyData, logout } from './session';

let service: FakeService;
beforeEach(() => {
  service = fakeService();
});
afterEach(() => service.restore());

/**
 * The fake sends this as JSON, so a fetched snapshot equals it but is never this same object.
 */
const snapshot: FamilyData = {
  kids: [], tasks: [], taskTemplates: [], parents: [], ownerName: 'דנה', email: 'dana@example.com', recurringChores: [], timeZone: 'Asia/Jerusalem',
};

describe('fetchFamilyData', () => {
  it('makes no request and yields nothing while no token is stored', async () => {
    expect(await fetchFamilyData()).toBeUndefined();
    expect(service.requests).toHaveLength(0);
  });

  it('loads GET /data with the token, and yields nothing for a 204', async () => {
    storeAuthToken('t');
    service.answer('GET /data', { json: snapshot });
    expect(await fetchFamilyData()).toEqual(snapshot);
    service.answer('GET /data', unchecked({ status: 204 }));
    expect(await fetchFamilyData()).toBeUndefined();
    expect(service.requests[0].headers.get('Authorization')).toBe('Bearer t');
    // Pictures by their addresses, not inside the snapshot.
    expect(service.requests[0].headers.get('Prefer')).toBe('pictures=addresses');
  });
});

describe('fetchFamilyData with the tag of the last snapshot', () => {
  // The service's own rule: 304 while the caller holds the current tag.
  const taggedService = (tag: () => string) => (request: { headers: Headers }): FakeAnswer<'GET /data'> =>
    request.headers.get('If-None-Match') === tag() ? { status: 304 } : { json: snapshot, headers: { ETag: tag() } };

  it('sends the tag it holds and yields the same snapshot again for a 304', async () => {
    storeAuthToken('t');
    // The fake reads this variable at each request, so reassigning it later plays a change of the
    // data on the service.
    let tag = '"v1"';
    service.answer('GET /data', taggedService(() => tag));
    const first = await fetchFamilyData();
    expect(first).toEqual(snapshot);
    expect(service.requests[0].headers.get('If-None-Match')).toBeNull();
    // `toBe` matters here: a 200 would parse into a new object, so only the remembered copy can be
    // identical to `first`.
    expect(await fetchFamilyData()).toBe(first);
    expect(service.requests[1].headers.get('If-None-Match')).toBe('"v1"');
    tag = '"v2"';
    expect(await fetchFamilyData()).not.toBe(first);
    // The third request still offers "v1"; its 200 brings "v2", which the fourth request then
    // sends.
    expect(service.requests[2].headers.get('If-None-Match')).toBe('"v1"');
    expect(await fetchFamilyData()).toEqual(snapshot);
    expect(service.requests[3].headers.get('If-None-Match')).toBe('"v2"');
  });

  it('never sends one account the tag of another: not after a sign-out, not with a new token', async () => {
    storeAuthToken('t');
    service.answer('GET /data', taggedService(() => '"v1"'));
    await fetchFamilyData();
    // The token changes without a sign-out, so only the comparison with the snapshot's own token
    // keeps "v1" from being sent.
    storeAuthToken('other');
    await fetchFamilyData();
    expect(service.requests[1].headers.get('If-None-Match')).toBeNull();
    logout();
    storeAuthToken('other');
    await fetchFamilyData();
    expect(service.requests[2].headers.get('If-None-Match')).toBeNull();
  });
});

describe('fetchCurrentUser', () => {
  // An hourly rate of 0 comes back as 20, while 9 is kept. Any user whose role is not "parent" is
  // read as a child, so a missing role still yields a profile.
  it.each<[string, FakeAnswer<'GET /auth/me'>, unknown]>([
    ['a parent', { json: { user: parentUser() } }, 'PARENT'],
    ['a child by role "kid"', { json: { user: kidUser({ id: 'k', hourlyRate: 0 }) } }, expect.objectContaining({ id: 'k', hourlyRate: 20 })],
    ['a child without a role', unchecked({ json: { user: { id: 'k', name: 'נועה', hourlyRate: 9 } } }), expect.objectContaining({ id: 'k', hourlyRate: 9 })],
    ['an answer without user', unchecked({ json: {} }), undefined],
    ['a refusal', { status: 401, json: { error: 'לא מחובר' } }, undefined],
    ['an unreachable service', 'unreachable', undefined],
  ])('%s', async (_case, answer, expected) => {
    service.answer('GET /auth/me', answer);
    expect(await fetchCurrentUser()).toEqual(expected);
  });
});

describe('logout', () => {
  it('removes the token at once and asks the service to end that session', () => {
    storeAuthToken('t');
    // With an answer that never settles, the checks below pass only if `logout` does not wait for
    // it.
    service.answer('POST /auth/logout', () => new Promise(() => {})); // never answers
    logout();
    expect(readAuthToken()).toBeNull();
    expect(service.requestsTo('POST /auth/logout').map((r) => r.headers.get('Authorization'))).toEqual(['Bearer t']);
  });

  it('runs the step before the end first, with the old token, and ends the session even when that step fails', async () => {
    storeAuthToken('t');
    service.answer('POST /auth/logout', { status: 204 });
    const order: string[] = [];
    logout(async (token) => {
      // Yielding once lets the check right after `logout` see the empty token store before "next"
      // is stored below.
      await Promise.resolve();
      order.push(`before ${token} ${service.requestsTo('POST /auth/logout').length}`);
      storeAuthToken('next'); // someone signs in meanwhile
      throw new Error('offline');
    });
    expect(readAuthToken()).toBeNull();
    // The request leaves only after the rejected step has been caught, some promise turns later,
    // so it has to be waited for.
    await vi.waitFor(() => expect(service.requestsTo('POST /auth/logout')).toHaveLength(1));
    expect(order).toEqual(['before t 0']);
    // A sign-in that came in between keeps its own session.
    expect(service.requestsTo('POST /auth/logout')[0]!.headers.get('Authorization')).toBe('Bearer t');
  });

  it('without a stored token makes no request', () => {
    logout();
    expect(service.requests).toHaveLength(0);
  });
});
