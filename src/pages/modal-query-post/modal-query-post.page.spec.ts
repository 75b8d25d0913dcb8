/*
 * Tests the query form by calling the page's methods directly and reading what reached the api,
 * the toasts, the busy indicator, the modal controller and the event bus. The cases that send
 * start from a filled form, set the answer for the post address, await postQuery and then compare
 * those recordings. The same recordings show the two outcomes apart: any answer publishes the
 * topic and closes the modal, while a failed call leaves the form open and publishes nothing.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../providers/events/event-bus';
import { englishTexts } from '../../testing/english-texts';
import { holdAnswers } from '../../testing/held-answers';
import { settle, setUpModalScreen } from '../../testing/modal-screen';
import { build, buildWithInputs } from '../../testing/test-app';
import { MyqueriesPage } from '../myqueries/myqueries.page';
import { ModalQueryPostPage, QUERY_KINDS } from './modal-query-post.page';

const POST = 'IonicApiQuery/postQuery';
/**
 * The query as the server answers it. Compared with shownPost, query_id and query_type are gone
 * and the null reply_from and reply_date have become empty texts, while a null reply stays null.
 */
const lastpost = {
  query_id: 91,
  query_type: 'Salary',
  query_desc: 'When is the salary paid?',
  query_date: '22-Dec-2026 09:15 AM',
  sender_id: '10234',
  reply: null,
  reply_date: null,
  reply_from: null,
  keyvalue: 0,
};

/** The posted query as the screens show it. */
const shownPost = {
  sender_id: '10234',
  query_desc: 'When is the salary paid?',
  query_date: '22-Dec-2026 09:15 AM',
  reply: null,
  reply_from: '',
  reply_date: '',
  keyvalue: 0,
};

/**
 * Leaving the argument out, or passing undefined, gives the default '10234'; a missing user
 * therefore has to be passed as null. ngOnInit is called by hand because it copies sessionUser
 * into the form, and the topic is subscribed before any post so that no publication is missed.
 */
function setUp(sessionUser: unknown = '10234') {
  const app = setUpModalScreen();
  const page = buildWithInputs(ModalQueryPostPage, { sessionUser });
  page.ngOnInit();
  const published: unknown[] = [];
  TestBed.inject(EventBus).subscribe('query:last-post', (p) => published.push(p));
  return { ...app, page, published };
}

/** The form filled in, ready to be sent. */
function filled(sessionUser: unknown = '10234') {
  // 'Salary' has to be the value of one of QUERY_KINDS: setQuery stores the empty text for
  // anything else, and postQuery would then return without sending.
  const set = setUp(sessionUser);
  set.page.setQuery('Salary');
  set.page.setQueryDesc('When is the salary paid?');
  return set;
}

describe('ModalQueryPostPage', () => {
  it('offers the seven kinds in order, each sent by its own value', () => {
    // Shown text and sent value differ for two kinds, 'Vacation=Vacations' and 'Over
    // Time=Overtime', so both halves are compared, along with the order.
    expect(QUERY_KINDS.map((k) => `${k.shown}=${k.value}`)).toEqual([
      'Vacation=Vacations',
      'Resignation=Resignation',
      'Salary=Salary',
      'Over Time=Overtime',
      'Attendance=Attendance',
      'Camp=Camp',
      'Others=Others',
    ]);
  });

  it('shows each kind by its text, which is the English text the kind names', () => {
    const english = englishTexts();
    expect(QUERY_KINDS.map((k) => english(k.key))).toEqual(QUERY_KINDS.map((k) => k.shown));
  });

  // The row with 'Over Time' uses the text shown instead of the value 'Overtime', so setQuery
  // stores an empty kind and the button stays disabled. Three blanks are enough for the
  // description, because it is compared with the empty text and not trimmed.
  it.each([
    { kind: undefined, desc: undefined, enabled: false },
    { kind: 'Overtime', desc: undefined, enabled: false },
    { kind: undefined, desc: 'Why?', enabled: false },
    { kind: 'Overtime', desc: '', enabled: false },
    { kind: 'Over Time', desc: 'Why?', enabled: false },
    { kind: 'Overtime', desc: '   ', enabled: true },
    { kind: 'Overtime', desc: 'Why?', enabled: true },
  ])('submit with kind $kind and text "$desc": enabled $enabled', async ({ kind, desc, enabled }) => {
    const { page, api } = setUp();
    // An undefined cell means the setter is not called at all, which tests the form's initial
    // empty texts.
    if (kind !== undefined) page.setQuery(kind);
    if (desc !== undefined) page.setQueryDesc(desc);
    expect(page.canSubmit()).toBe(enabled);
    // postQuery is called even where submit is disabled: the method must refuse by itself and not
    // rely on the button, hence zero bodies for those rows.
    await page.postQuery();
    expect(api.bodiesOf(POST)).toHaveLength(enabled ? 1 : 0);
  });

  it.each([
    { name: 'the user name handed over', sessionUser: '10234', sent: '10234' },
    { name: 'no user name', sessionUser: null, sent: null },
  ])('sends the form with $name', async ({ sessionUser, sent }) => {
    const { page, api } = filled(sessionUser);
    api.answer(POST, { status: true, msg: 'Sent', lastpost });
    await page.postQuery();
    expect(api.bodiesOf(POST)).toEqual([
      { sessionAppUser: sent, query: 'Salary', queryDesc: 'When is the salary paid?' },
    ]);
  });

  // The second answer has status false and still closes the modal and publishes: postQuery goes by
  // the call having succeeded and does not look at status.
  it.each([
    { name: 'with its query', answer: { status: true, msg: 'Your query has been sent.', lastpost } },
    { name: 'without lastpost', answer: { status: false, msg: 'Write your query before you send it.' } },
  ])('an answer $name: its msg, the topic, the modal closed, the busy indicator gone', async ({ answer }) => {
    const { page, api, toasts, loadings, modalController, published } = filled();
    api.answer(POST, answer);
    await page.postQuery();
    await settle();
    expect(toasts.messages()).toEqual([answer.msg]);
    // Without lastpost the topic is still published once, carrying undefined; an empty list here
    // would mean no publication at all.
    expect(published).toEqual(['lastpost' in answer ? shownPost : undefined]);
    expect(modalController.dismissed).toHaveLength(1);
    // Presented once and none left open: the indicator was shown and also taken away.
    expect([loadings.presented, loadings.open]).toEqual([1, 0]);
  });

  // Answers of an unexpected shape must not throw or count as a failed call. No msg can be read
  // from them, so no toast appears, and subscribers receive undefined.
  it.each([
    { name: 'a text', answer: 'Server Busy' },
    { name: 'a list', answer: [{ msg: 'sent' }] },
    { name: 'a record without msg or lastpost', answer: { status: true } },
  ])(
    'an answer that is $name is an answer: no toast to show, the topic, the modal closed',
    async ({ answer }) => {
      const { page, api, toasts, loadings, modalController, published } = filled();
      api.answer(POST, answer);
      await page.postQuery();
      await settle();
      expect(toasts.messages()).toEqual([]);
      expect(published).toEqual([undefined]);
      expect(modalController.dismissed).toHaveLength(1);
      expect(loadings.open).toBe(0);
    },
  );

  it.each([{ name: 'a failed call', fail: true, data: undefined }])(
    '$name: "No connection", the modal stays open with the form',
    async ({ fail, data }) => {
      const { page, api, toasts, loadings, modalController, published } = filled();
      if (fail) api.fail(POST);
      else api.answer(POST, data);
      await page.postQuery();
      await settle();
      expect(toasts.shown).toEqual([
        { message: 'No connection', duration: 1000, position: 'bottom', cssClass: 'toastOffline' },
      ]);
      // Nothing published, nothing dismissed and no indicator left open; together with the
      // unchanged form below, the employee can press submit again without retyping.
      expect([published, modalController.dismissed, loadings.open]).toEqual([[], [], 0]);
      expect(page.queryPost()).toEqual({
        sessionAppUser: '10234',
        query: 'Salary',
        queryDesc: 'When is the salary paid?',
      });
    },
  );

  // The answer is held back so that the second press falls while the first post is still waiting.
  // The second call can be awaited because it returns at once on the posting flag; had it sent a
  // post, it would wait for an answer that is only released further down.
  it('a second press while the post runs sends nothing more', async () => {
    const { page, api } = filled();
    const held = holdAnswers(api, POST);
    const first = page.postQuery();
    await page.postQuery();
    expect(held.held).toBe(1);
    held.answer({ msg: 'Sent', lastpost });
    await first;
    await settle();
    expect(api.bodiesOf(POST)).toHaveLength(1);
  });

  it('the posted query is on top of the queries list at once', async () => {
    const { page, api } = filled();
    // The list page is built before the post is sent, so it already exists when the topic is
    // published. The two pages are not handed to each other here.
    const queries = build(MyqueriesPage);
    queries.postQueryData.set([
      { ...lastpost, query_desc: 'Older', reply: null, reply_date: '', reply_from: '' },
    ]);
    api.answer(POST, { msg: 'Sent', lastpost });
    await page.postQuery();
    await settle();
    expect(queries.postQueryFilter().map((q) => q.query_desc)).toEqual(['When is the salary paid?', 'Older']);
  });

  it('the back arrow closes the modal without sending', () => {
    const { page, api, modalController } = filled();
    // The form is filled in beforehand, so the empty list of sent calls shows that closing
    // discards a query that was ready to send.
    page.close();
    expect([api.sent, modalController.dismissed]).toEqual([[], [{ data: undefined, role: undefined }]]);
  });
});
