/*
 * Checks ApiClient from both ends of an exchange: the text a failed call ends in, and the requests
 * that go out. Each test first tells the fake service how to answer a route, then calls ApiClient,
 * then looks at the result or at service.requests. The fake is made anew before every test, so
 * indexes such as requests[0] count from that test's first call. The stored token is the other
 * shared state, since ApiClient reads it on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, UNREACHABLE_TEXT } from './apiClient';
import { storeAuthToken } from './authTokenStore';
import { fakeService, unchecked, type FakeAnswer, type FakeService } from '../test/fakeService';
import { ServiceError } from './serviceError';

let service: FakeService;
beforeEach(() => {
  service = fakeService();
});
afterEach(() => service.restore());

async function failureText(answer: FakeAnswer<'GET /data'>): Promise<string> {
  service.answer('GET /data', answer);
  // Success is mapped to undefined and a rejection to its error, so a call that wrongly succeeds
  // fails at the instance check below instead of passing unnoticed.
  const error = await ApiClient('/data').then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return (error as ServiceError).message;
}

describe('ApiClient failures', () => {
  // The rows follow the order of decisions in the client. A 503 gives the unreachable text without
  // its body being read, so the "error" it carries never shows. Other refusals need a JSON body,
  // then take a non-empty "error", then "message", then the general text: { error: '', message:
  // 'חסר שדה' } gives 'חסר שדה'.
  it.each<[string, FakeAnswer<'GET /data'>, string]>([
    ['no answer at all', 'unreachable', UNREACHABLE_TEXT],
    ['a service that cannot serve for now (503)', { status: 503, json: { error: 'השירות אינו זמין כרגע. נסו שוב בעוד רגע' } }, UNREACHABLE_TEXT],
    ['a refusal with an empty body', { status: 500, text: '' }, 'הבקשה נכשלה'],
    ['a refusal with an HTML body', { status: 502, text: '<html>Bad gateway</html>' }, 'הבקשה נכשלה'],
    ['a refusal with a cut-off JSON body', { status: 400, text: '{"error": "חס' }, 'הבקשה נכשלה'],
    ['a refusal with "error"', unchecked({ status: 409, json: { error: 'שם המשתמש תפוס', message: 'other' } }), 'שם המשתמש תפוס'],
    ['a refusal with an empty "error" and a "message"', unchecked({ status: 400, json: { error: '', message: 'חסר שדה' } }), 'חסר שדה'],
    ['a refusal with neither', unchecked({ status: 403, json: { code: 7 } }), 'שגיאת תקשורת'],
    ['a refusal whose JSON is not an object', unchecked({ status: 500, json: 'oops' }), 'שגיאת תקשורת'],
    ['a 401 is reported like any refusal', { status: 401, json: { error: 'נדרשת התחברות' } }, 'נדרשת התחברות'],
  ])('%s', async (_case, answer, text) => {
    expect(await failureText(answer)).toBe(text);
  });

  it('fails when a success body is not JSON, with the reader\'s own text', async () => {
    const text = await failureText({ status: 200, text: 'not json' });
    // The JSON reader's wording differs between engines, so only its presence is checked, and that
    // it is neither of the two texts containing "תקשורת".
    expect(text).not.toBe('');
    expect(text).not.toContain('תקשורת');
  });

  it('a refused token does not sign the user out', async () => {
    storeAuthToken('expired');
    await failureText({ status: 401, json: { error: 'פג תוקף' } });
    // Read straight from localStorage, which also pins the key: renaming it would sign out people
    // whose token is stored under the old one.
    expect(localStorage.getItem('pennyup_auth_token')).toBe('expired');
  });
});

describe('ApiClient answers and header fields', () => {
  it('yields the JSON answer, and nothing for 204', async () => {
    service.answer('GET /data', unchecked({ json: { kids: [] } }));
    service.answer('DELETE /kids/k1', { status: 204 });
    expect(await ApiClient('/data')).toEqual({ kids: [] });
    expect(await ApiClient('/kids/k1', { method: 'DELETE' })).toBeUndefined();
  });

  it('appends the path to the base address and sends the JSON type on every request, with no token field when signed out', async () => {
    service.answer('GET /auth/me', unchecked({ json: {} }));
    service.answer('POST /auth/login', unchecked({ json: {} }));
    await ApiClient('/auth/me');
    await ApiClient('/auth/login', { method: 'POST', body: '{"email":"a@b.c"}' });
    const [get, post] = service.requests;
    expect(get).toMatchObject({ method: 'GET', path: '/auth/me', body: undefined });
    expect(post).toMatchObject({ method: 'POST', path: '/auth/login', body: { email: 'a@b.c' } });
    for (const request of service.requests) {
      // The type goes out even on the GET, which has no body. The check on Authorization holds
      // only while no token is stored.
      expect(request.headers.get('Content-Type')).toBe('application/json');
      expect(request.headers.has('Authorization')).toBe(false);
    }
  });

  it('reads the token afresh for each call, and lets extra fields override the content type but not the token', async () => {
    service.answer('GET /data', unchecked({ json: {} }));
    storeAuthToken('first');
    await ApiClient('/data');
    storeAuthToken('second');
    // Extra fields are spread over the default content type, but the token is set after them, so
    // 'Bearer forged' is replaced by 'Bearer second'.
    await ApiClient('/data', { headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer forged' } });
    expect(service.requests[0].headers.get('Authorization')).toBe('Bearer first');
    expect(service.requests[1].headers.get('Authorization')).toBe('Bearer second');
    expect(service.requests[1].headers.get('Content-Type')).toBe('text/plain');
  });
});
