/*
 * Covers the circulars and queries tab and the form that posts a new query. The first test loads
 * hostile lists, checks that the notices agree with the lists, and restarts with good ones. The
 * second loads good lists, leaves that page rendered while the form posts, and checks that the
 * hostile reply reaches the list only when it holds a readable query. The list answer is therefore
 * set before the page is shown and the posting answer after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalQueryPostPage } from '../pages/modal-query-post/modal-query-post.page';
import { MyqueriesPage } from '../pages/myqueries/myqueries.page';
import { readQueryRecord } from '../models/query-record';
import { isRecord } from '../models/read';
import { hostileAnswer } from '../testing/hostile-json';
import {
  PROPERTY_TIMEOUT_MS,
  assertHostile,
  drain,
  expectShownSafely,
  render,
  restart,
  signedInStore,
  startOver,
  update,
  useHostileTimers,
} from '../testing/hostile-screen';

const LISTS = 'IonicApiQuery/getPostQuery';
const QUERY = {
  sender_id: '10234',
  query_desc: 'When is my vacation approved?',
  query_date: '20-Dec-2026',
  reply: 'Approved on 21-Dec-2026',
  reply_from: 'Personnel',
  reply_date: '21-Dec-2026',
  keyvalue: 1,
};
const CIRCULAR = {
  circular_id: 7,
  circular_title: 'New year holidays',
  circular_date: '15-Dec-2026',
  circular_filename: 'holidays-2027.pdf',
  withFile: 1,
};
/**
 * One answered query and one still without a reply. The two of them are the base for the lengths 2
 * and 3 expected below.
 */
const QUERY_LISTS = { query: [QUERY, { ...QUERY, reply: null, keyvalue: 0 }], circular: [CIRCULAR] };

async function showQueries() {
  const queries = await render(MyqueriesPage);
  update(queries);
  queries.componentInstance.ionViewWillEnter();
  await drain();
  expectShownSafely(queries);
  return queries;
}

describe('hostile answers: circulars and queries', () => {
  beforeEach(useHostileTimers);
  afterEach(() => vi.useRealTimers());

  it(
    'the two lists, their empty notices or the failure state',
    async () => {
      await assertHostile(hostileAnswer(QUERY_LISTS), async (answer) => {
        const app = startOver(signedInStore());
        app.api.answer(LISTS, answer);
        const page = (await showQueries()).componentInstance;
        expect(page.presentSpinner()).toBe(false);
        // Loading has to be marked as finished after a failure too, which is why this stands
        // outside the condition below.
        expect(page.queryload()).toBe(true);
        // After a failure the notices are not compared. After a success each must match its list
        // exactly: shown when the list is empty, hidden when it has entries.
        if (!page.load_falied()) {
          expect(page.noquery()).toBe(page.postQueryData().length === 0);
          expect(page.nocircular()).toBe(page.circularList().length === 0);
        }
        const again = await restart(app);
        again.api.answer(LISTS, QUERY_LISTS);
        expect((await showQueries()).componentInstance.postQueryData()).toHaveLength(2);
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'posting a query: the form closes on any answer, and only a readable query goes on top',
    async () => {
      await assertHostile(
        hostileAnswer({ status: true, msg: 'Query posted', lastpost: QUERY }),
        async (answer) => {
          const app = startOver(signedInStore());
          app.api.answer(LISTS, QUERY_LISTS);
          const queries = await showQueries();
          app.api.answer('IonicApiQuery/postQuery', answer);
          const form = await render(ModalQueryPostPage, { sessionUser: '10234' });
          update(form);
          form.componentInstance.setQuery('Salary');
          form.componentInstance.setQueryDesc('Why is my salary late?');
          await form.componentInstance.postQuery();
          await drain();
          expectShownSafely(form);
          expectShownSafely(queries);
          // A loading overlay left open would block the screen after a bad reply.
          expect(app.loadings.open).toBe(0);
          // The expectation comes from the same reader as the model tests use. isRecord comes
          // first because indexing null would throw here in the test.
          const posted = isRecord(answer) ? readQueryRecord(answer['lastpost']) : undefined;
          // An intact reply makes 2 + 1 = 3 entries. A reply that is a bare text has no readable
          // query, so the list stays at 2.
          expect(queries.componentInstance.postQueryData()).toHaveLength(posted ? 3 : 2);
          // The form must close even when the reply is unusable.
          expect(app.modals.dismissed.length > 0).toBe(true);
          await restart(app);
        },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
