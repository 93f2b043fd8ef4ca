/*
 * Runs the service operations against a fake service and checks two things: the request each one
 * sends, and what becomes of the answer. A table of cases drives the first block, where every row
 * is one call with its expected route and body. The later blocks register an answer under a
 * "METHOD /path" key, call the operation, then look at the recorded requests, the stored token or
 * the resolved value. The fake is made anew for each test, so answers have to be registered inside
 * the test and before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE_TEXT } from './apiClient';
import { readAuthToken, storeAuthToken } from './authTokenStore';
import { fakeService, kidUser, parentUser, unchecked, type FakeService } from '../test/fakeService';
import * as op from './operations';

let service: FakeService;
beforeEach(() => {
  service = fakeService();
});
// Runs after a failed test as well, so one failure does not leave its fake in place for the next
// test.
afterEach(() => service.restore());

/**
 * Holds exactly the fields that createKid and updateKid copy into the body, so the same object
 * serves as input and as expected body. The rows pass no version, so updateKid adds none.
 */
const kid = { name: 'נועה', hourlyRate: 15, avatar: '👧', color: 'pink', username: 'noa', password: 'Secret123' };
const template = { name: 'כלים', icon: '🧽', defaultDurationMin: 10 };

// Each operation with the request it must send; the fake answers 204, whatever the route's own answer.
const requests: Array<[string, () => Promise<unknown>, string, unknown]> = [
  ['registerParent', () => op.registerParent('a@b.c', 'Pass1234', 'דנה'), 'POST /auth/register', { email: 'a@b.c', password: 'Pass1234', name: 'דנה' }],
  ['loginParent', () => op.loginParent('a@b.c', 'Pass1234'), 'POST /auth/login', { email: 'a@b.c', password: 'Pass1234' }],
  ['loginKid', () => op.loginKid('noa', 'Pass1234'), 'POST /auth/login/kid', { username: 'noa', password: 'Pass1234' }],
  ['updateProfile (parent)', () => op.updateProfile({ name: 'דנה', email: 'a@b.c', password: 'New12345' }), 'PUT /auth/me', { name: 'דנה', email: 'a@b.c', password: 'New12345' }],
  ['updateProfile (parent, no new password)', () => op.updateProfile({ name: 'דנה', email: 'a@b.c', password: '' }), 'PUT /auth/me', { name: 'דנה', email: 'a@b.c' }],
  ['updateProfile (child colour)', () => op.updateProfile({ color: 'teal' }), 'PUT /auth/me', { color: 'teal' }],
  ['requestPasswordReset', () => op.requestPasswordReset('a@b.c'), 'POST /auth/forgot-password', { email: 'a@b.c' }],
  ['resetPassword', () => op.resetPassword('reset-token', 'New12345'), 'POST /auth/reset-password', { token: 'reset-token', password: 'New12345' }],
  ['deleteAccount', () => op.deleteAccount(), 'DELETE /auth/me', undefined],
  ['createKid', () => op.createKid(kid), 'POST /kids', kid],
  ['updateKid with a new password', () => op.updateKid('k1', kid), 'PUT /kids/k1', kid],
  ['updateKid without one', () => op.updateKid('k1', { ...kid, password: '' }), 'PUT /kids/k1', { ...kid, password: undefined }],
  ['deleteKid', () => op.deleteKid('k1'), 'DELETE /kids/k1', undefined],
  ['createTask', () => op.createTask({ kidId: 'k1', title: 'כלים', durationMinutes: 10, icon: '🧽' }), 'POST /tasks', { kidId: 'k1', title: 'כלים', durationMinutes: 10, icon: '🧽' }],
  ['rejectTask with an empty reason', () => op.rejectTask('t1', ''), 'POST /tasks/t1/reject', { reason: '' }],
  ['undoLedgerEntry', () => op.undoLedgerEntry('e1'), 'POST /ledger/e1/undo', undefined],
  ['unapproveTask', () => op.unapproveTask('t1'), 'POST /tasks/t1/unapprove', undefined],
  ['createTemplate', () => op.createTemplate(template), 'POST /templates', template],
  ['updateTemplate', () => op.updateTemplate('tp1', template), 'PUT /templates/tp1', template],
  ['deleteTemplate', () => op.deleteTemplate('tp1'), 'DELETE /templates/tp1', undefined],
  ['registerPushToken', () => op.registerPushToken('device-1'), 'POST /push/register-token', { token: 'device-1' }],
  ['inviteParent', () => op.inviteParent('b@c.d'), 'POST /parents/invite', { email: 'b@c.d' }],
  ['fetchSentInvitations', () => op.fetchSentInvitations(), 'GET /parents/invitations', undefined],
  ['fetchMyInvitations', () => op.fetchMyInvitations(), 'GET /parents/my-invitations', undefined],
  ['acceptInvitation', () => op.acceptInvitation('i1'), 'POST /parents/invitations/i1/accept', undefined],
  ['declineInvitation', () => op.declineInvitation('i1'), 'POST /parents/invitations/i1/decline', undefined],
  ['cancelInvitation', () => op.cancelInvitation('i1'), 'DELETE /parents/invitations/i1', undefined],
  ['resendInvitation', () => op.resendInvitation('i1'), 'POST /parents/invitations/i1/resend', undefined],
  ['removeParent', () => op.removeParent('p2'), 'DELETE /parents/p2', undefined],
];

// Each row is spread over the four parameters, and its call runs only inside the test, once the
// fake exists.
describe.each(requests)('%s', (_name, call, route, body) => {
  it(`sends ${route} with exactly its body, and takes a 204 as success`, async () => {
    // With no token in the answer, signedIn returns before storing anything, and loginKid builds
    // its profile from an empty id and name.
    service.answer(route, unchecked({ status: 204 }));
    await call();
    expect(service.requests).toHaveLength(1);
    // Expected bodies go through JSON because that drops undefined fields: `password: undefined`
    // in the updateKid row comes to mean that no password key may be sent. A row without a body
    // skips this, since JSON.parse cannot read the undefined that JSON.stringify returns for it.
    expect(`${service.requests[0].method} ${service.requests[0].path}`).toBe(route);
    // toStrictEqual: a field meant to be left out must be absent, not undefined or empty
    expect(service.requests[0].body).toStrictEqual(body === undefined ? undefined : JSON.parse(JSON.stringify(body)));
  });
});

describe('sign-in and tokens', () => {
  it('loginKid stores the token and builds the profile with its defaults', async () => {
    // Empty strings and zeros are sent on purpose: kidProfileFrom falls back with `||` for these
    // fields, so a rate of 0 becomes 20 and an empty colour becomes purple. With `??` they would
    // pass through unchanged.
    service.answer('POST /auth/login/kid', { json: { token: 'kid-token', user: kidUser({ avatar: '', color: '', hourlyRate: 0, balancePending: 0, balancePaid: 0 }) } });
    const profile = await op.loginKid('noa', 'Pass1234');
    expect(readAuthToken()).toBe('kid-token');
    // toMatchObject compares the listed fields only; balanceAvailable, goals and username are left
    // open here.
    expect(profile).toMatchObject({ id: 'k1', name: 'נועה', avatar: '👦', color: 'purple', hourlyRate: 20, balancePending: 0, balancePaid: 0 });
  });

  const signedIn = { token: 'new-token', user: parentUser() };
  // The answers are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned `service`.
  it.each([
    ['registerParent', () => op.registerParent('a@b.c', 'Pass1234', 'דנה'), () => service.answer('POST /auth/register', { status: 201, json: signedIn })],
    ['loginParent', () => op.loginParent('a@b.c', 'Pass1234'), () => service.answer('POST /auth/login', { json: signedIn })],
  ])('%s stores the answer\'s token', async (_name, call, answer) => {
    answer();
    await call();
    expect(readAuthToken()).toBe('new-token');
  });

  it('a stale token is still sent with a new sign-in, and a refused sign-in leaves it in place', async () => {
    storeAuthToken('stale');
    service.answer('POST /auth/login', { status: 401, json: { error: 'פרטי התחברות שגויים' } });
    // The refusal rejects inside post, so loginParent never reaches signedIn and the stored token
    // is not touched. The answer's error text becomes the message of the rejection.
    await expect(op.loginParent('a@b.c', 'wrong')).rejects.toThrow('פרטי התחברות שגויים');
    expect(service.requests[0].headers.get('Authorization')).toBe('Bearer stale');
    expect(readAuthToken()).toBe('stale');
  });
});

describe('answers the callers read', () => {
  it('createTask yields the new task, the invitation operations their records', async () => {
    // The amount fits earningsFor: 5 minutes at a rate of 20 is 1.666…, rounded to 1.67.
    // createTask computes nothing itself and hands the record through.
    const task = {
      id: 't9', kidId: 'k1', title: 'כלים', icon: '🧽', durationMinutes: 5, calculatedAmount: 1.67,
      status: 'ASSIGNED' as const, date: '2024-05-03T09:30:00.000Z', createdAt: 1, isArchived: false,
    };
    service.answer('POST /tasks', { status: 201, json: task });
    service.answer('POST /parents/invite', { status: 201, json: { inviterName: 'דנה', familyName: 'משפחת כהן' } });
    service.answer('GET /parents/my-invitations', { json: [{ id: 'i1', familyName: 'משפחת לוי' }] });
    service.answer('POST /parents/invitations/i1/accept', { json: { token: 'joined' } });
    expect(await op.createTask({ kidId: 'k1', title: 'כלים', durationMinutes: 5, icon: '🧽' })).toEqual(task);
    expect(await op.inviteParent('b@c.d')).toEqual({ inviterName: 'דנה', familyName: 'משפחת כהן' });
    expect(await op.fetchMyInvitations()).toEqual([{ id: 'i1', familyName: 'משפחת לוי' }]);
    // Unlike the sign-in operations, acceptInvitation does not pass its answer to signedIn; the
    // token is only returned.
    expect(await op.acceptInvitation('i1')).toEqual({ token: 'joined' });
  });

  it('registerPushToken logs a failure and still reports it', async () => {
    // The spy has to be in place before the call; its empty implementation also keeps the expected
    // error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.answer('POST /push/register-token', 'unreachable');
    await expect(op.registerPushToken('device-1')).rejects.toThrow(UNREACHABLE_TEXT);
    // The operation passes only the text after "[ERROR]"; the prefix is added by Logger. The log
    // is written before the rethrow, so it is there once the rejection has been awaited.
    expect(logged).toHaveBeenCalledWith('[ERROR] registerPushToken error:', expect.objectContaining({ message: UNREACHABLE_TEXT }));
  });
});
