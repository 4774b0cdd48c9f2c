/** The corporate-access checks: the operations against a real HTTP server and the real store. */
import { signedInStore } from '../../jest/operations';
import type { Reply } from '../../jest/testServer';
import { withTestServer } from '../../jest/withTestServer';
import type { AppStore } from '../core/store';
import { checkIsCorparateAccess, checkIsCorparateAccessApproved } from './access';

const server = withTestServer();
let store: AppStore;
beforeEach(() => {
  store = signedInStore();
});
afterEach(() => jest.restoreAllMocks());

describe('access', () => {
  // A falsy member becomes false, while a true value is passed on unchanged, so "yes" stays "yes"
  // and is not turned into true. The status plays no part: the 500 row still gives its value.
  it.each<[string, Reply, unknown]>([
    ['true', { json: { isCorparateAccess: true } }, true],
    ['false', { json: { isCorparateAccess: false } }, false],
    ['null', { json: { isCorparateAccess: null } }, false],
    ['0', { json: { isCorparateAccess: 0 } }, false],
    ['empty text', { json: { isCorparateAccess: '' } }, false],
    ['missing', { json: {} }, false],
    ['a failure status read alike', { status: 500, json: { isCorparateAccess: 'yes' } }, 'yes'],
    ['JSON null', { body: 'null' }, false],
    ['not JSON', { body: 'oops' }, false],
    ['no answer', { drop: true }, false],
  ])('checkIsCorparateAccess: %s', async (_name, reply, result) => {
    server.answer('GET', '/api/is-corporate-access', reply);
    // `resolves` fails on a rejection, so the "not JSON" and "no answer" rows also prove that the
    // error is caught inside the operation.
    await expect(store.dispatch(checkIsCorparateAccess())).resolves.toBe(result);
  });

  // Here the status decides first: 403 with a body of true still gives false. On success the value
  // is not converted, so null stays null, and it is `checkAccess` that later turns it into false.
  it.each<[string, Reply, unknown]>([
    ['true', { json: true }, true],
    ['an object', { json: { a: 1 } }, { a: 1 }],
    ['a list', { json: [1] }, [1]],
    ['an error record with a failure status', { status: 401, json: { message: 'expired' } }, false],
    ['a failure status', { status: 403, json: true }, false],
    ['JSON null', { body: 'null' }, null],
    ['not JSON', { body: 'oops' }, false],
    ['no answer', { drop: true }, false],
  ])('checkIsCorparateAccessApproved: %s', async (_name, reply, result) => {
    server.answer('GET', '/api/is-corporate-access-approved', reply);
    // `toEqual` is needed because the object and the list are parsed anew from the answer and are
    // never the same instances as in the table.
    await expect(store.dispatch(checkIsCorparateAccessApproved())).resolves.toEqual(result);
  });
});
