/*
 * Checks the list of company assets an employee holds at present. One test fixes the full answer
 * for a single employee, field by field; the other compares the length of the list with the count
 * on the dashboard, since the two must not drift apart.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../../helpers.js';

const ASSETS = 'IonicApiHome/assetDetails';

describe(ASSETS, () => {
  const t = useTestApp();
  // Asks as HR, so one sign-in account can read the assets of any employee in the table below.
  const assetsOf = async (empNo: string) =>
    (await t().call(ASSETS, { sessionAppUser: empNo }, await t().login(DEMO.fatima))).json();

  it('lists the assets the employee holds, without the ones handed back', async () => {
    const response = await t().call(ASSETS, { sessionAppUser: '10234' }, await t().login(DEMO.arun));
    expect(response.statusCode).toBe(200);
    // The three assets share a department and a project but not a location, so only these two
    // fields are spread into each.
    const place = {
      asset_allot_department_name: 'Electrical Maintenance',
      asset_allot_project_name: 'Ahmadi Substation Upgrade',
    };
    // The order counts as well, here from the earliest allotment to the latest. The tester is
    // allotted to a crew and still belongs in this employee's list, so `allotted_to` need not be
    // the employee's name.
    expect(response.json()).toEqual([
      {
        admin_asset_no: 'BRT-IT-20417',
        admin_asset_type: 'Mobile Phone',
        allotted_date: '07-Nov-2025',
        allotted_to: 'Arun Prakash Nair',
        ...place,
        location_name: 'Ahmadi Site Office',
      },
      {
        admin_asset_no: 'BRT-TL-31502',
        admin_asset_type: 'Insulation Tester',
        allotted_date: '16-May-2026',
        allotted_to: 'Electrical Crew 2',
        ...place,
        location_name: 'Ahmadi Substation B Store',
      },
      {
        admin_asset_no: 'BRT-SF-08833',
        admin_asset_type: 'Safety Harness',
        allotted_date: '23-Oct-2026',
        allotted_to: 'Arun Prakash Nair',
        ...place,
        location_name: 'Ahmadi Site Office',
      },
    ]);
  });

  it.each([
    ['10377', 'handed everything back', 0],
    ['10603', 'never had an asset', 0],
    ['10608', 'holds three', 3],
  ])('answers for %s, who %s, as many assets as the dashboard counts', async (empNo, _case, count) => {
    const assets = await assetsOf(empNo);
    expect(assets).toHaveLength(count);
    const profile = (
      await t().call(
        'IonicApiHome/EmployeeNewProfile',
        { sessionAppUser: empNo },
        await t().login(DEMO.fatima),
      )
    ).json();
    // The dashboard may send an empty `assetCountNo` for someone without assets, which is read as
    // 0 here to match the empty list.
    expect(profile.assetCountNo[0]?.assetCount ?? 0).toBe(count);
  });
});
