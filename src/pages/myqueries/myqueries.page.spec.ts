import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { CircularRecord } from '../../models/circular-record';
import type { QueryRecord } from '../../models/query-record';
import { remoteURI } from '../../providers/config/config';
import { EventBus } from '../../providers/events/event-bus';
import { GlobalProvider } from '../../providers/global/global.provider';
import { holdAnswers } from '../../testing/held-answers';
import { settle } from '../../testing/modal-screen';
import { build, setUpApp } from '../../testing/test-app';
import { NetworkserviceProvider } from '../../providers/networkservice/networkservice.provider';
import { MyqueriesPage } from './myqueries.page';

/**
 * These two have to equal the operation names the page passes on, since answers and recorded
 * bodies are looked up by them.
 */
const LIST = 'IonicApiQuery/getPostQuery';
const OPEN = 'IonicWebQuery/openCircular';

/**
 * The file name follows the flag: circular(41, 1) carries CIR-41.pdf, circular(39, 0) an empty
 * name.
 */
const circular = (circular_id: number, withFile: 0 | 1): CircularRecord => ({
  circular_id,
  circular_title: `Circular ${circular_id}`,
  circular_date: '05-Jan-2027',
  circular_filename: withFile ? `CIR-${circular_id}.pdf` : '',
  withFile,
});
/**
 * All reply fields hang on the one argument: query('A', 'Yes') gets a sender, a reply date and
 * keyvalue 1, while query('B') keeps reply null, both texts empty and keyvalue 0.
 */
const query = (query_desc: string, reply: string | null = null): QueryRecord => ({
  sender_id: '10234',
  query_desc,
  query_date: '22-Dec-2026 09:15 AM',
  reply,
  reply_from: reply ? 'Personnel Department' : '',
  reply_date: reply ? '23-Dec-2026 10:00 AM' : '',
  keyvalue: reply ? 1 : 0,
});
/**
 * One query is listed by default, so a test that wants the empty-queries flag has to pass an empty
 * array itself.
 */
const lists = (circulars: CircularRecord[], queries: QueryRecord[] = [query('Leave days?')]) => ({
  query: queries,
  circular: circulars,
});
/**
 * Read together, so that one toEqual also catches a flag that was left on by mistake.
 */
const flags = (page: MyqueriesPage) => ({
  presentSpinner: page.presentSpinner(),
  refreshSpinner: page.refreshSpinner(),
  load_falied: page.load_falied(),
  queryload: page.queryload(),
});

/**
 * The user name is stored before the page is built, JSON-encoded as the store holds it. No load
 * starts here: the test calls ngOnInit or loadQueryPost.
 */
function setUp() {
  const app = setUpApp();
  app.prefs.data.set('sessionUserName', JSON.stringify('10234'));
  const page = build(MyqueriesPage);
  return { ...app, page, bus: TestBed.inject(EventBus), global: TestBed.inject(GlobalProvider) };
}

/** The screen after its first load answered with these lists. */
async function loaded(answer: unknown = lists([circular(41, 1), circular(39, 0)])) {
  const set = setUp();
  set.api.answer(LIST, answer);
  // ngOnInit is left out on purpose of the count: exactly one list request has been made when this
  // returns. The stored copy may still be on its way, because the page does not await its writing.
  await set.page.loadQueryPost();
  return set;
}

describe('MyqueriesPage', () => {
  it('the first load shows the central spinner, then both lists in the server order', async () => {
    const { page, api } = setUp();
    // With the answer held, the load stops at its request, and the flags of a running load can be
    // read before it ends.
    const held = holdAnswers(api, LIST);
    page.ngOnInit();
    await settle();
    expect(flags(page)).toEqual({
      presentSpinner: true,
      refreshSpinner: false,
      load_falied: false,
      queryload: false,
    });
    held.answer(lists([circular(41, 1), circular(39, 0)], [query('B'), query('A', 'Yes')]));
    await settle();
    expect(flags(page)).toEqual({
      presentSpinner: false,
      refreshSpinner: false,
      load_falied: false,
      queryload: true,
    });
    // The name arrives as plain text, without the quotes of its JSON form in the store.
    expect(api.bodiesOf(LIST)).toEqual([{ sessionAppUser: '10234' }]);
    expect(page.circularList().map((c) => c.circular_id)).toEqual([41, 39]);
    expect(page.postQueryFilter().map((q) => [q.query_desc, q.reply])).toEqual([
      ['B', null],
      ['A', 'Yes'],
    ]);
    expect([page.noquery(), page.nocircular()]).toEqual([false, false]);
  });

  // Both cases have no queries, so the outcome can only come from the circulars: the page starts
  // the central spinner when circularList is empty and looks at nothing else. The refresh spinner
  // turns in both.
  it.each([
    { listed: 'circulars listed', circulars: [circular(41, 1)], centralSpinner: false },
    { listed: 'no circular listed', circulars: [], centralSpinner: true },
  ])(
    'a refresh with $listed spins the central spinner: $centralSpinner',
    async ({ circulars, centralSpinner }) => {
      const { page, api } = await loaded(lists(circulars, []));
      expect([page.nocircular(), page.noquery()]).toEqual([circulars.length === 0, true]);
      const held = holdAnswers(api, LIST);
      page.doRefresh();
      await settle();
      expect([page.presentSpinner(), page.refreshSpinner()]).toEqual([centralSpinner, true]);
      held.answer(lists([circular(41, 1)]));
      await settle();
      expect([page.presentSpinner(), page.refreshSpinner(), page.nocircular(), page.noquery()]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    },
  );

  // Three ways to end up without lists: the call itself fails, the answer lacks the circulars, or
  // it is an array instead of a record. The page treats them alike, so the same tests run for
  // each.
  describe.each([
    { answer: 'a failed call', fail: true, data: undefined },
    { answer: 'an answer without lists', fail: false, data: { query: [] } },
    { answer: 'an answer that is no record', fail: false, data: [1, 2] },
  ])('$answer', ({ fail, data }) => {
    // Loads once with success, which also stores a copy, then refreshes into the failure. With
    // keepCopy false the copy is removed in between.
    const failing = async (keepCopy: boolean) => {
      const set = await loaded();
      // The copy is written without being awaited. Deleting it before the write has finished could
      // let it reappear and turn the case into the one with a copy.
      await settle();
      if (!keepCopy) set.prefs.data.delete('queryPostCopy');
      if (fail) set.api.fail(LIST);
      else set.api.answer(LIST, data);
      set.page.doRefresh();
      await settle();
      return set;
    };

    it('without a stored copy: toast, failed notice, spinners stopped, lists kept', async () => {
      const { page, api, toasts } = await failing(false);
      expect(flags(page)).toEqual({
        presentSpinner: false,
        refreshSpinner: false,
        load_falied: true,
        queryload: true,
      });
      // The two circulars are those of the first load: a failure without a copy never touches the
      // lists.
      expect(page.circularList()).toHaveLength(2);
      expect(page.savedAt()).toBeUndefined();
      expect(toasts.messages()).toEqual(['Check you internet connection']);

      // The next good answer has to take the failed notice away again.
      api.answer(LIST, lists([circular(41, 1)]));
      page.doRefresh();
      await settle();
      expect(page.load_falied()).toBe(false);
    });

    it('with a stored copy: the last answer with its age instead of the notice, until one comes', async () => {
      const { page, api, prefs, toasts } = await failing(true);
      // In storage the time is a JSON string, on the page a Date, hence the conversion before
      // comparing.
      const copy = JSON.parse(prefs.data.get('queryPostCopy') ?? '{}') as { savedAt: string };
      expect(flags(page)).toEqual({
        presentSpinner: false,
        refreshSpinner: false,
        load_falied: false,
        queryload: true,
      });
      expect(page.savedAt()).toEqual(new Date(copy.savedAt));
      expect(page.circularList().map((c) => c.circular_id)).toEqual([41, 39]);
      expect(page.postQueryData().map((q) => q.query_desc)).toEqual(['Leave days?']);
      expect(toasts.messages()).toEqual(['Check you internet connection']);

      // The fresh answer holds one circular where the copy held two, so the length shows which of
      // them is on the page.
      api.answer(LIST, lists([circular(41, 1)]));
      page.doRefresh();
      await settle();
      expect([page.savedAt(), page.circularList().length]).toEqual([undefined, 1]);
    });

    it('back online: loads again while the stored copy shows, and not once a fresh answer shows', async () => {
      const { page, api, network } = await failing(true);
      const networkservice = TestBed.inject(NetworkserviceProvider);
      // The service has to be started before the network events are fired, or the page would not
      // hear of the return.
      networkservice.initializeNetworkService();
      network.fire(false);
      api.answer(LIST, lists([circular(41, 1)]));
      // Counted after the failed refresh and before the return, so that asked + 1 means one load
      // caused by coming back.
      const asked = api.bodiesOf(LIST).length;
      network.fire(true);
      await settle();
      expect(api.bodiesOf(LIST).length).toBe(asked + 1);
      expect([page.savedAt(), page.circularList().length]).toEqual([undefined, 1]);
      // The same off-and-on once more, now with savedAt undefined: the count has to stay at asked
      // + 1.
      network.fire(false);
      network.fire(true);
      await settle();
      expect(api.bodiesOf(LIST).length).toBe(asked + 1);
    });
  });

  it('takes only the answer to the latest load when two overlap', async () => {
    const { page, api } = setUp();
    const held = holdAnswers(api, LIST);
    void page.loadQueryPost();
    // Lets the first load get as far as its request, so that two requests are really open when the
    // refresh adds the second.
    await settle();
    page.doRefresh();
    await settle();
    // This answers load 1 while the latest is already load 2, so circular 1 is dropped. The next
    // answer belongs to load 2 and is the one shown; it also stops both spinners, which the
    // dropped load leaves alone.
    held.answer(lists([circular(1, 0)]));
    held.answer(lists([circular(2, 0)]));
    await settle();
    expect(page.circularList().map((c) => c.circular_id)).toEqual([2]);
    expect([page.presentSpinner(), page.refreshSpinner()]).toEqual([false, false]);
  });

  it('reads entries safely: unreadable ones are left out, missing texts show as nothing', async () => {
    // Of three queries only the first stays: the second is no record and the third has no query
    // text. Of three circulars only number 7 stays, the others lacking an id or being null. Its
    // withFile '1' becomes the number 1, which the page's strict comparison before a download
    // needs.
    const { page } = await loaded({
      query: [{ query_desc: 'Bed in block A?', reply: null }, 'junk', { sender_id: '1' }],
      circular: [{ circular_id: 7, withFile: '1' }, { circular_title: 'no id' }, null],
    });
    expect(page.circularList()).toEqual([
      { circular_id: 7, circular_title: '', circular_date: '', circular_filename: '', withFile: 1 },
    ]);
    expect(page.postQueryData()).toEqual([
      {
        sender_id: '',
        query_desc: 'Bed in block A?',
        query_date: '',
        reply: null,
        reply_from: '',
        reply_date: '',
        keyvalue: 0,
      },
    ]);
  });

  it('a circular without a file does nothing at all: no permission step, no toast, no request', async () => {
    const { page, api, permission, toasts, documents } = await loaded();
    // With the permission not yet held, any download step would show up as a request for it, so a
    // count of 0 proves the page stopped before that.
    permission.held = false;
    page.onDownloadCircular(page.circularList()[1]);
    await settle();
    expect(permission.requests).toBe(0);
    expect(toasts.shown).toEqual([]);
    expect(api.bodiesOf(OPEN)).toEqual([]);
    expect(documents.transfers).toEqual([]);
  });

  it('a circular with a file is asked for after the permission and the toast, then downloaded', async () => {
    const { page, api, permission, toasts, documents } = await loaded();
    permission.held = false;
    api.answer(OPEN, { dataUrl: '/circulars/41/CIR-41.pdf?ticket=t', fileName: 'CIR-41.pdf' });
    // The download is started without a promise to wait for, so settle() lets the whole chain run:
    // permission, toast, request, transfer, opening.
    page.onDownloadCircular(page.circularList()[0]);
    await settle();
    expect(permission.requests).toBe(1);
    expect(toasts.messages()).toEqual(['Please Wait Document Downloading...']);
    expect(api.bodiesOf(OPEN)).toEqual([{ fileName: 'CIR-41.pdf', circular_id: 41 }]);
    // The server answers with a path only; the transfer has to go to that path, query part
    // included, behind remoteURI.
    expect(documents.transfers).toEqual([
      { url: `${remoteURI}/circulars/41/CIR-41.pdf?ticket=t`, localPath: 'CIR-41.pdf' },
    ]);
    expect(documents.opened).toEqual(['CIR-41.pdf']);
  });

  it.each([
    {
      payload: 'a posted query',
      sent: query('Is Friday paid as overtime?'),
      shows: ['Is Friday paid as overtime?', 'Leave days?'],
    },
    { payload: 'no record (an answer without lastpost)', sent: undefined, shows: ['Leave days?'] },
    { payload: 'a record without a query text', sent: { msg: 'x' }, shows: ['Leave days?'] },
  ])('"query:last-post" with $payload', async ({ sent, shows }) => {
    const { page, bus, toasts } = await loaded(lists([], [query('Leave days?')]));
    bus.publish('query:last-post', sent);
    // Checked straight after publishing, without settling: the new query has to be on top as soon
    // as the event is handled.
    expect(page.postQueryFilter().map((q) => q.query_desc)).toEqual(shows);
    await settle();
    // The event toast comes once in every case, also when the payload adds nothing to the list.
    expect(toasts.shown.filter((t) => t.cssClass === 'event-toaster')).toHaveLength(1);
  });

  it('a posted query into an empty list leaves the empty flag as it was', async () => {
    const { page, bus } = await loaded(lists([], []));
    bus.publish('query:last-post', query('First one'));
    expect([page.postQueryFilter().map((q) => q.query_desc), page.noquery()]).toEqual([['First one'], true]);
    await settle();
  });

  it('while shown, unread counts set the badge; leaving drops every handler of the topic', async () => {
    const { page, bus, global } = setUp();
    // A second listener of the same topic, to show how far the unsubscribing on leaving reaches.
    const others: unknown[] = [];
    bus.subscribe('user:unread-notification-cnt', (n) => others.push(n));
    page.ionViewWillEnter();
    // Entering twice without leaving must not make trouble for the badge or the other listener,
    // which still gets the 3 once.
    page.ionViewWillEnter();
    bus.publish('user:unread-notification-cnt', 3);
    expect([global.notificationBadgeValue(), others]).toEqual([3, [3]]);
    page.ionViewWillLeave();
    // The page unsubscribes by topic alone, so this 5 reaches neither the badge nor the test's own
    // listener.
    bus.publish('user:unread-notification-cnt', 5);
    expect([global.notificationBadgeValue(), others]).toEqual([3, [3]]);
    await settle();
  });

  it('opens the query form as a modal with the signed-in user name', async () => {
    const { page, navigation } = setUp();
    await page.openQueryPostModal();
    expect(navigation.opened).toEqual([
      { how: 'modal', name: 'ModalQueryPostPage', params: { sessionUser: '10234' } },
    ]);
  });

  it('selects the segment of the page asked for, by position or by segment value', () => {
    const { page } = setUp();
    page.segmentChanged('query');
    expect(page.pageSegment()).toBe('query');
    page.segmentSlideChanged(0);
    expect(page.pageSegment()).toBe('circular');
    // An unknown value has no position, so the segment chosen before stays.
    page.segmentChanged('elsewhere');
    expect(page.pageSegment()).toBe('circular');
  });
});
