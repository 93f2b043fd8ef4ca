/*
 * Checks the pure helpers the service worker relies on: reading a push payload, building the
 * launch address and choosing which paths skip the offline page.
 */
import { describe, expect, it } from 'vitest';
import { launchAddress, NAVIGATION_DENYLIST, readPushPayload } from './workerProtocol';

describe('a push payload', () => {
  // Each bad field falls back by itself. Undefined must be accepted, since the worker passes it
  // when the push data is not valid JSON.
  it.each([
    ['the service\'s payload', { type: 'task_assigned', title: 'משימה חדשה!', body: 'קיבלת משימה חדשה: כלים' }, { type: 'task_assigned', title: 'משימה חדשה!', body: 'קיבלת משימה חדשה: כלים' }],
    ['no payload', undefined, { type: '', title: 'פניאפ', body: '' }],
    ['fields of the wrong kind', { type: 5, title: null, body: ['x'] }, { type: '', title: 'פניאפ', body: '' }],
  ])('%s', (_name, json, expected) => {
    expect(readPushPayload(json)).toEqual(expected);
  });
});

it('a click with no window open opens the app at an address naming the notification', () => {
  expect(launchAddress('task_submitted')).toBe('/?notification=task_submitted');
  expect(launchAddress(undefined)).toBe('/');
});

// "/apiary" guards the boundary: a pattern matching the bare prefix "/api" would wrongly skip it.
it.each([
  ['/', false],
  ['/reset-password', false],
  ['/verify-success', false],
  ['/api/auth/verify', true],
  ['/api/docs/', true],
  ['/api', true],
  ['/apiary', false],
  ['/metrics', true],
])('the offline page fallback for %s is skipped: %s', (path, skipped) => {
  expect(NAVIGATION_DENYLIST.some((pattern) => pattern.test(path))).toBe(skipped);
});
