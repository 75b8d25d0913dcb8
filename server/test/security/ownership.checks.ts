/*
 * Checks that a signed-in employee cannot reach another's data through an operation, a
 * notification, a document, a push stream or an oddly written body. Three employees sign in once,
 * and the tests pair one person's token with another's number, expecting 403 and, where it is
 * checked, no trace of the owner's name. Tickets for files are obtained properly by their rightful
 * holder and then used on the wrong address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Credentials } from '../helpers.js';
import {
  A,
  A_PHONE,
  B,
  call,
  CIRCULAR,
  HR,
  isErrorAnswer,
  OPERATIONS,
  send,
  useSharedApp,
} from './operations.js';

/**
 * Operations with access `session` or `hr` are left out, since their bodies name no employee as
 * owner.
 */
const personal = OPERATIONS.filter((op) => ['own', 'own-or-hr', 'own-hr'].includes(op.access));
const ownOnly = OPERATIONS.filter((op) => op.access === 'own' || op.access === 'own-hr');

/**
 * Asker first, then owner. HR does not appear as asker, because `own-or-hr` operations would
 * rightly answer them; the `ownOnly` test covers HR instead.
 */
const PAIRS: [string, Credentials, Credentials][] = [
  ['A', A, B],
  ['B', B, A],
  ['A', A, HR],
];

const PROFILE = '/Ionic/IonicApiHome/EmployeeNewProfile';

describe('one employee’s data', () => {
  const t = useSharedApp();
  const tokens = new Map<string, string>();
  const token = (who: Credentials) => tokens.get(who.userName) ?? '';
  const fullName = (who: Credentials) => t().app.repos.employees.find(who.userName)?.full_name ?? '';

  beforeAll(async () => {
    // Each signs in from a different phone; A's is `A_PHONE`, the one the operation bodies name.
    for (const [who, phone] of [
      [A, A_PHONE],
      [B, 'phone-b'],
      [HR, 'phone-h'],
    ] as const) {
      tokens.set(who.userName, await t().login(who, phone));
    }
  });

  describe.each(PAIRS)('asked for by %s', (_name, asker, owner) => {
    it.each(personal.map((op) => [op.route, owner.userName, op] as const))(
      '%s of %s answers 403 JSON and nothing of theirs',
      async (_route, _owner, op) => {
        const response = await call(t().app, op, op.body(owner.userName), token(asker));
        expect(isErrorAnswer(response, 403)).toBe(true);
        expect(response.body).not.toContain(fullName(owner));
      },
    );
  });

  it.each(ownOnly.map((op) => [op.route, op] as const))(
    '%s answers an HR user 403 JSON for another employee',
    async (_route, op) => {
      expect(isErrorAnswer(await call(t().app, op, op.body(A.userName), token(HR)), 403)).toBe(true);
    },
  );

  it.each<[string, Credentials]>([
    ['another employee', A],
    ['an HR user', HR],
  ])('a notification cannot be deleted by %s', async (_case, asker) => {
    // Deleting needs just a session and a notification number, so ownership has to be checked on
    // the notification itself, which the tests over `personal` do not cover.
    const [note] = t().app.repos.notifications.listFor(B.userName);
    if (!note) throw new Error('the demo data gives B notifications');
    const response = await send(t().app, {
      url: '/Ionic/IonicApiNotification/deleteMyNotification',
      body: { rmNotiID: note.rm_noti_id },
      token: token(asker),
    });
    expect(isErrorAnswer(response, 403)).toBe(true);
    // The list is read again because a 403 alone would not show that the notification is still
    // there.
    expect(
      t()
        .app.repos.notifications.listFor(B.userName)
        .map((each) => each.rm_noti_id),
    ).toContain(note.rm_noti_id);
  });

  /** The address openPDocument answers for `who`'s document `option`, with its ticket. */
  const documentUrl = async (who: Credentials, option: 'civilid' | 'pp') => {
    const response = await send(t().app, {
      url: '/Ionic/IonicApiDocument/openPDocument',
      body: { sessionAppUser: who.userName, option },
      token: token(who),
    });
    return response.json<{ dataUrl: string }>().dataUrl;
  };
  // The base only lets `URL` parse an address that is relative; its host is not contacted.
  const ticketOf = (url: string) => new URL(url, 'http://server/').searchParams.get('ticket') ?? '';
  const circularUrl = async () => {
    const response = await send(t().app, {
      url: '/Ionic/IonicWebQuery/openCircular',
      body: { fileName: CIRCULAR.fileName, circular_id: CIRCULAR.id },
      token: token(A),
    });
    return response.json<{ dataUrl: string }>().dataUrl;
  };

  // The requests are functions because tokens and tickets exist only once `beforeAll` has run. The
  // ticket cases send no bearer token, so the ticket alone decides: it must match the employee,
  // the file and the kind of file.
  it.each<[string, () => Promise<{ url: string; token?: string }>]>([
    ['with A’s token', async () => ({ url: `/documents/${B.userName}/civil-id.pdf`, token: token(A) })],
    [
      'with A’s ticket',
      async () => ({
        url: `/documents/${B.userName}/civil-id.pdf?ticket=${ticketOf(await documentUrl(A, 'civilid'))}`,
      }),
    ],
    [
      'with the ticket of A’s other document',
      async () => ({
        url: `/documents/${A.userName}/passport-visa.pdf?ticket=${ticketOf(await documentUrl(A, 'civilid'))}`,
      }),
    ],
    [
      'with a circular’s ticket',
      async () => ({ url: `/documents/${A.userName}/civil-id.pdf?ticket=${ticketOf(await circularUrl())}` }),
    ],
    [
      'with a document’s ticket, for a circular',
      async () => ({
        url: `/circulars/${CIRCULAR.id}/${CIRCULAR.fileName}?ticket=${ticketOf(await documentUrl(A, 'civilid'))}`,
      }),
    ],
  ])('a document cannot be fetched %s', async (_case, request) => {
    const response = await send(t().app, { method: 'GET', ...(await request()) });
    expect(isErrorAnswer(response, 403)).toBe(true);
  });

  it('the push stream of another employee’s player answers 403 JSON', async () => {
    // B registers the player first, so the 403 below is about an existing player with another
    // owner.
    await send(t().app, {
      url: '/Ionic/IonicApiAuthDev/updateOneSignalPlayerID',
      body: { sessionAppUser: B.userName, playerId: 'player-b', pushToken: null },
      token: token(B),
    });
    const response = await send(t().app, {
      method: 'GET',
      url: '/push/players/player-b/stream',
      token: token(A),
    });
    expect(isErrorAnswer(response, 403)).toBe(true);
  });

  // Written as raw JSON, since an object literal cannot hold a repeated field and would take
  // `__proto__` as its prototype. `JSON.parse` keeps the last of two equal names, so the first
  // case asks for B with A's token and gets 403. A list or a number is refused with 400 rather
  // than turned into text.
  it.each<[string, string, number]>([
    [
      'a repeated field naming B last',
      `{"sessionAppUser":"${A.userName}","sessionAppUser":"${B.userName}"}`,
      403,
    ],
    ['B with a blank after the number', `{"sessionAppUser":"${B.userName} "}`, 403],
    ['B with a leading zero', `{"sessionAppUser":"0${B.userName}"}`, 403],
    ['B in a list', `{"sessionAppUser":["${B.userName}"]}`, 400],
    ['B as a number', `{"sessionAppUser":${B.userName}}`, 400],
    ['a __proto__ field', `{"sessionAppUser":"${A.userName}","__proto__":{"empNo":"${B.userName}"}}`, 400],
    [
      'a constructor.prototype field',
      `{"sessionAppUser":"${A.userName}","constructor":{"prototype":{"empNo":"${B.userName}"}}}`,
      400,
    ],
  ])('a body with %s answers %i JSON', async (_case, payload, status) => {
    // A text body is sent as it is, so the JSON content type has to be given by hand.
    const response = await send(t().app, {
      url: PROFILE,
      body: payload,
      token: token(A),
      headers: { 'content-type': 'application/json' },
    });
    expect(isErrorAnswer(response, status)).toBe(true);
    expect(response.body).not.toContain(fullName(B));
  });
});
