/*
 * Checks the notification details page against the fakes from the test app: the texts it derives
 * from a record, the tab its "Open" leads to, and its answer to values it cannot use. Inputs go in
 * through the builder, and the results are read from the page's signals and from the dismissals
 * and tab changes the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { buildWithInputs, setUpApp } from '../../testing/test-app';
import { ModalNotificationPage } from './modal-notification.page';

describe('ModalNotificationPage', () => {
  it('shows the sender, the text as sent and the day with the time; the header closes it', () => {
    const { modals } = setUpApp();
    // Made from local date parts (month 11 is December), so 14:07 reads as 2:07 PM in whatever
    // time zone the test runs.
    const at = new Date(2026, 11, 22, 14, 7).toISOString();
    const page = buildWithInputs(ModalNotificationPage, {
      notification: {
        rmNotiID: 5,
        from: 'Brantoria HR',
        text: '<b>Bold</b> & more',
        msgDate: '22-12-2026',
        msgTime: at,
      },
    });
    expect([page.from(), page.text(), page.when()]).toEqual([
      'Brantoria HR',
      '<b>Bold</b> & more',
      '22-12-2026 2:07 PM',
    ]);
    page.close();
    expect(modals.dismissed).toHaveLength(1);
  });

  it.each([
    ['circular', 'MyqueriesPage'],
    ['query', 'MyqueriesPage'],
    ['missingout', 'MyattendancePage'],
    ['vehicle', 'HomePage'],
  ])('"Open" on a %s closes the details and brings %s forward', async (notiType, destination) => {
    const { modals, navigation } = setUpApp();
    const page = buildWithInputs(ModalNotificationPage, {
      notification: { rmNotiID: 5, notiType, text: 'x' },
    });
    expect(page.destination()).toBe(destination);
    await page.open();
    expect(modals.dismissed).toHaveLength(1);
    expect(navigation.tabsSelected).toEqual([destination]);
  });

  // The name "constructor" is inherited by plain objects, so a bare lookup of the kind in an
  // object literal would find a value for it.
  it.each(['info', 'warning', undefined, 'constructor'])(
    'a notification of the kind %s offers no "Open"',
    async (notiType) => {
      const { navigation } = setUpApp();
      const page = buildWithInputs(ModalNotificationPage, { notification: { rmNotiID: 5, notiType } });
      expect(page.destination()).toBeUndefined();
      await page.open();
      expect(navigation.tabsSelected).toEqual([]);
    },
  );

  it('a parameter that is no notification shows nothing', () => {
    setUpApp();
    const page = buildWithInputs(ModalNotificationPage, { notification: 'oops' });
    expect([page.from(), page.text(), page.when()]).toEqual(['', '', '']);
  });
});
