// The fakes' typing holds only while these hold: the type checker (npm run typecheck) reads the
// type assertions, vitest runs the rest.
import { expectTypeOf } from 'vitest';
import { transport } from '../service/apiClient';
import { routeMatches, type Route, type RouteOf } from './apiRoutes';
import { fakeService, kidUser } from './fakeService';
import { fakeService as fakeConsoleService, kid, reply } from './parent/testConsole';

it('finds the route of an address the app calls', () => {
  expectTypeOf<RouteOf<'PUT /kids/k1'>>().toEqualTypeOf<'PUT /kids/{id}'>();
  expectTypeOf<RouteOf<'GET /kids/k1/ledger'>>().toEqualTypeOf<'GET /kids/{id}/ledger'>();
  expectTypeOf<RouteOf<'POST /tasks/t1/submit'>>().toEqualTypeOf<'POST /tasks/{id}/submit'>();
  expectTypeOf<RouteOf<'GET /export/tasks.csv?kidId=k1&from=2024-05-01'>>().toEqualTypeOf<'GET /export/tasks.csv'>();
  expectTypeOf<RouteOf<'GET /kids/k1'>>().toBeNever(); // no such method
  expectTypeOf<RouteOf<'PUT /kids/'>>().toBeNever(); // an empty id
  expectTypeOf<RouteOf<'PUT /kids/k1/extra'>>().toBeNever();
});

it('refuses, in the type check, an answer the service could not give', () => {
  const service = fakeService({
    'GET /auth/me': { json: { user: kidUser() } },
    // @ts-expect-error a field the service's record does not have
    'PUT /kids/k1': { json: { ...kid('k1'), balance: 3 } },
    // @ts-expect-error a record without one of its fields
    'POST /kids': { status: 201, json: { ...kid('k1'), version: undefined } },
    // @ts-expect-error POST /parents/invite answers 201, not 200
    'POST /parents/invite': { json: { inviterName: 'דנה', familyName: 'כהן' } },
    // @ts-expect-error an address of no route
    'GET /kids/k1/nothing': { json: {} },
  });
  service.restore();
  // @ts-expect-error a reply's body is the route's
  reply('POST /tasks/{id}/approve', 200, kid('k1'));
});

it.each<[Route, string, string, boolean]>([
  ['PUT /kids/{id}', 'PUT', '/kids/k1', true],
  ['PUT /kids/{id}', 'POST', '/kids/k1', false],
  ['PUT /kids/{id}', 'PUT', '/kids/', false],
  ['PUT /kids/{id}', 'PUT', '/kids/k1/bonus', false],
  ['POST /tasks/{id}/submit', 'POST', '/tasks/mark-all-paid/k1', false],
  ['GET /export/tasks.csv', 'GET', '/export/tasks.csv?kidId=k1', true],
])('%s matches %s %s: %s', (route, method, path, expected) => {
  expect(routeMatches(route, method, path)).toBe(expected);
});

it("fails the test when a reply answers another route's request", async () => {
  const service = fakeConsoleService(() => reply('PUT /kids/{id}', 200, kid('k1')));
  const answer = await transport.fetch('/api/kids/k1/bonus', { method: 'POST' });
  expect(answer.status).toBe(500);
  expect(() => service.restore()).toThrow('POST /kids/k1/bonus was answered as PUT /kids/{id}');
});
