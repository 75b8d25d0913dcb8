/*
 * Drives the employee search with the texts a user would type and reads the signals its template
 * depends on. The cases cover the two-character minimum, the notices for no hits and for a
 * failure, answers that overtake each other, and the handing over of a chosen employee through the
 * event bus.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../providers/api/api-result';
import { EventBus } from '../../providers/events/event-bus';
import { build, setUpApp } from '../../testing/test-app';
import { ModalSearchqueryPage } from './modal-searchquery.page';

function setUp() {
  const app = setUpApp();
  return { ...app, page: build(ModalSearchqueryPage) };
}

/**
 * One name in capitals and one in small letters show that the label raises first letters and
 * leaves the others as they are. Status 0 is the one marked as relieved, 1 is not.
 */
const hits = [
  { id: '10234', text: 'ARUN PRAKASH NAIR', demob_status: 1 },
  { id: '10377', text: 'ravi kumar', demob_status: 0 },
];

describe('ModalSearchqueryPage', () => {
  it('asks from two characters on, shows capitalised hits and marks relieved ones', async () => {
    const { page, api } = setUp();
    api.answer('IonicApiHome/searchEmployeeList', hits);
    await page.searchEmployee('1');
    expect(api.sent).toEqual([]);
    await page.searchEmployee('10');
    expect(api.bodiesOf('IonicApiHome/searchEmployeeList')).toEqual([{ empNo: '10' }]);
    expect(page.searchData().map((h) => [h.label, h.relieved])).toEqual([
      ['ARUN PRAKASH NAIR', false],
      ['Ravi Kumar', true],
    ]);
    expect(page.hideMe()).toBe(false);
  });

  it('no hits shows the notice, which stays while the text shrinks to one character', async () => {
    const { page, api } = setUp();
    api.answer('IonicApiHome/searchEmployeeList', []);
    await page.searchEmployee('zz');
    expect(page.hideMe()).toBe(true);
    await page.searchEmployee('z');
    expect(page.searchData()).toEqual([]);
    expect(page.hideMe()).toBe(true);
  });

  it('a failure shows the failed notice and keeps the previous hits; the next change clears it', async () => {
    const { page, api } = setUp();
    api.answer('IonicApiHome/searchEmployeeList', hits);
    await page.searchEmployee('10');
    api.fail('IonicApiHome/searchEmployeeList');
    await page.searchEmployee('102');
    expect(page.load_falied()).toBe(true);
    expect(page.searchData()).toHaveLength(2);
    // One character sends no request, yet it clears the failed notice, because the flag is reset
    // before the length is checked.
    await page.searchEmployee('1');
    expect(page.load_falied()).toBe(false);
  });

  it('shows only the answer to the latest text when answers arrive out of order', async () => {
    const { page, api } = setUp();
    const pending: ((r: ApiResult) => void)[] = [];
    // Each call parks its resolver in pending, so the test decides the order of the answers.
    // searchEmployee reaches the post before its first wait, so both resolvers are there once both
    // calls are made.
    api.post = async () => new Promise<ApiResult>((resolve) => pending.push(resolve));
    const first = page.searchEmployee('ar');
    const second = page.searchEmployee('aru');
    // The later request, 'aru', is answered first with one hit, then the older 'ar' with two. If
    // the older answer were applied, two ids would be listed instead of one.
    pending[1]({ ok: true, data: [hits[0]] });
    pending[0]({ ok: true, data: hits });
    await Promise.all([first, second]);
    expect(page.searchData().map((h) => h.id)).toEqual(['10234']);
  });

  it('a tapped hit is handed to the home screen and the modal closes', () => {
    const { page, modals } = setUp();
    const chosen: unknown[] = [];
    // Subscribed before the tap, so the id published by selectItem is caught.
    TestBed.inject(EventBus).subscribe('user:search-val', (id) => chosen.push(id));
    page.selectItem({ id: '10377', text: 'Ravi', demob_status: 0 });
    expect(chosen).toEqual(['10377']);
    expect(modals.dismissed).toHaveLength(1);
  });
});
