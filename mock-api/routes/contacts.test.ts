/*
 * Takes one trusted contact through create, duplicate, invalid update, delete and list, checking
 * that phone numbers are normalized before they are stored or compared.
 */
import { expect, it } from 'vitest';
import { createMockApi } from '../index';
import { call, textAt } from '../test_support';

it('stores a number typed with a leading zero in E.164 form and refuses the same number twice', async () => {
  const api = createMockApi();
  const { accessToken: token } = api.controls.signIn({ withProfile: false });
  const created = await call(api, 'POST', '/users/students/trusted-contacts', {
    token,
    body: { name: 'هيفاء', phoneE164: '0551112233', relationship: 'sister' },
  });
  // The leading 0 gives way to +966. Both notify flags were left out of the request and come back
  // true.
  expect(created).toMatchObject({
    status: 201,
    json: { data: { phoneE164: '+966551112233', relationship: 'sister', notifyOnSafeArrival: true, notifyOnSos: true } },
  });
  // The same number in another spelling: it is a duplicate only once spaces and prefix are
  // normalized.
  const twice = await call(api, 'POST', '/users/students/trusted-contacts', {
    token,
    body: { name: 'هيفاء', phoneE164: '+966 55 111 2233', relationship: 'sister' },
  });
  expect(twice).toMatchObject({ status: 409, json: { errorCode: 'DUPLICATE_VALUE', field: 'phoneE164' } });

  const id = textAt(created.json, 'data', 'id');
  // The contact's own number is valid here, so the refusal comes from the relationship, which is
  // not in the accepted list.
  const aunt = await call(api, 'PUT', `/users/students/trusted-contacts/${id}`, {
    token,
    body: { name: 'هيفاء', phoneE164: '0551112233', relationship: 'aunt' },
  });
  expect(aunt.json).toMatchObject({ errorCode: 'FIELD_INVALID', field: 'relationship' });
  expect((await call(api, 'DELETE', `/users/students/trusted-contacts/${id}`, { token })).status).toBe(200);
  expect((await call(api, 'GET', '/users/students/trusted-contacts', { token })).json).toEqual({ data: [] });
});
