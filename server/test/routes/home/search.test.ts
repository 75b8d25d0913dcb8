/*
 * Checks the employee search, which is open to HR alone and matches a number from its beginning or
 * a name at any place. The helpers search and idsFor send the text with an HR token and reduce the
 * hits to their numbers. Some tests insert employees straight into the running app's repository
 * first, to reach the hit limit or to have a name with special characters.
 */
import { describe, expect, it } from 'vitest';
import { employee } from '../../../src/seed/demo.js';
import { DEMO, useTestApp } from '../../helpers.js';

const SEARCH = 'IonicApiHome/searchEmployeeList';

describe(SEARCH, () => {
  const t = useTestApp();
  // Takes unknown so that the tests can also send a value of the wrong type.
  const search = async (text: unknown) => t().call(SEARCH, { empNo: text }, await t().login(DEMO.fatima));
  const idsFor = async (text: string) => (await search(text)).json<{ id: string }[]>().map((hit) => hit.id);

  it.each([
    ['no token', null, 401],
    ['an employee who is not HR', DEMO.arun, 403],
  ] as const)('refuses %s', async (_case, who, status) => {
    const response = await t().call(SEARCH, { empNo: '10' }, who ? await t().login(who) : undefined);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: status === 401 ? 'unauthorized' : 'forbidden' });
  });

  it('finds employees by the beginning of their number', async () => {
    expect(await idsFor('106')).toEqual([
      '10601',
      '10602',
      '10603',
      '10604',
      '10605',
      '10606',
      '10607',
      '10608',
    ]);
  });

  // "0234" occurs inside 10234 but not at its beginning, so it finds nothing; numbers are not
  // matched in the middle.
  it.each([
    ['gurung', ['10602']],
    ['KUMAR', ['10412', '10606']],
    ['al-sab', ['20001']],
    ['0234', []],
  ])('finds "%s" in names, whatever the case', async (text, ids) => {
    expect(await idsFor(text)).toEqual(ids);
  });

  it('labels hits with number and name and marks relieved employees with demob_status 0', async () => {
    expect((await search('varghese')).json()).toEqual([
      { id: '10377', text: '10377 - Joseph Mathew Varghese', demob_status: 0 },
    ]);
    expect((await search('10234')).json()).toEqual([
      { id: '10234', text: '10234 - Arun Prakash Nair', demob_status: 1 },
    ]);
  });

  it('answers at most 20 hits', async () => {
    // Thirty matching names, 30000 to 30029, exceed the limit of 20, so the count shows the cut
    // and not the size of the data.
    for (let n = 0; n < 30; n++) {
      const empNo = String(30000 + n);
      t().app.repos.employees.insert(
        employee({ emp_no: empNo, full_name: `Temp Worker ${n}`, civil_id_no: empNo }),
      );
    }
    expect(await idsFor('temp worker')).toHaveLength(20);
  });

  // Read as patterns, "%%" would match everyone and "1_2" would match 10234. Taken literally they
  // find nobody, and the employee count before and after shows that the quoted SQL was not run.
  it.each(['%%', '__', '1_2', '10%', '\\%', "' OR '1'='1", "'; DROP TABLE employees; --", '" OR ""="'])(
    'takes %s literally',
    async (text) => {
      const before = t().app.repos.employees.count();
      const response = await search(text);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual([]);
      expect(t().app.repos.employees.count()).toBe(before);
    },
  );

  it('finds a name that holds a wildcard character itself', async () => {
    t().app.repos.employees.insert(
      employee({ emp_no: '30100', full_name: 'Test_Under 50%', civil_id_no: '1' }),
    );
    // The underscore must match itself, in the middle of the name and whatever the case: "t_u" is
    // found in "Test_Under".
    expect(await idsFor('t_u')).toEqual(['30100']);
    expect(await idsFor('50%')).toEqual(['30100']);
  });

  it.each([
    ['one character', 'a', 400],
    ['a number', 10, 400],
    ['65 characters', 'a'.repeat(65), 400],
  ])('answers 400 for %s', async (_case, text, status) => {
    expect((await search(text)).statusCode).toBe(status);
  });

  it('answers no hits for blank text', async () => {
    // Three spaces pass the length check that refuses a single character, but must not turn into a
    // search that matches everyone.
    expect((await search('   ')).json()).toEqual([]);
  });
});
