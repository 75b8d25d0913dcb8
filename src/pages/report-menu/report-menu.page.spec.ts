/*
 * Runs the report menu in a test app that records opened screens and shown toasts. It checks the
 * order and texts of the tiles, the chart each one opens, and that the unread badge follows the
 * event bus only between entering and leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../providers/events/event-bus';
import { GlobalProvider } from '../../providers/global/global.provider';
import { build, setUpApp } from '../../testing/test-app';
import { ReportMenuPage } from './report-menu.page';

function setUp() {
  const app = setUpApp();
  return {
    ...app,
    page: build(ReportMenuPage),
    bus: TestBed.inject(EventBus),
    badge: TestBed.inject(GlobalProvider).notificationBadgeValue,
  };
}

describe('ReportMenuPage', () => {
  it('shows the nine tiles in three rows of three', () => {
    const { page } = setUp();
    expect(page.tiles.map((t) => t.caption)).toEqual([
      'Manpower',
      'Piping',
      'Welding',
      'Gatepass',
      'Vehicle',
      'Diesel',
      'Attendance',
      'Timesheet',
      'OverTime',
    ]);
    const texts = TestBed.inject(TranslocoService);
    // Each key is translated and must give the caption back, so a tile pointing at another tile's
    // text fails here.
    expect(page.tiles.map((t) => texts.translate(t.key))).toEqual(page.tiles.map((t) => t.caption));
  });

  it.each([
    ['Manpower', 'manpower', 'Manpower'],
    ['Piping', 'piping', 'Piping'],
    ['Welding', 'welding', 'Welding'],
    ['Gatepass', 'gatepass', 'Gatepass'],
    ['Vehicle', 'vehicle', 'Vehicle'],
    ['Diesel', 'dielsel', 'Diesel'],
    ['Attendance', 'attendance', 'Attendance'],
    ['Timesheet', 'timesheet', 'Timesheet'],
    ['OverTime', 'overtime', 'Overtime'],
  ] as const)(
    'the tile "%s" (%s) opens the chart screen with the title "%s"',
    (caption, operation, title) => {
      const { page, navigation } = setUp();
      // The chart is opened twice, through the tile and through the page's method, hence two equal
      // entries below. For 'OverTime' the caption and the chart's title differ in case.
      page.tiles.find((t) => t.caption === caption)?.open();
      page[operation]();
      expect(navigation.opened).toEqual([
        { how: 'modal', name: 'ChartsPage', params: { title } },
        { how: 'modal', name: 'ChartsPage', params: { title } },
      ]);
    },
  );

  it('while shown, each published unread count is the badge after one redraw nudge; once left, none', async () => {
    const { page, bus, badge, toasts } = setUp();
    page.ionViewWillEnter();
    // Entering again without leaving must not add a second subscription: one publish has to give
    // exactly one toast.
    page.ionViewWillEnter();
    bus.publish('user:unread-notification-cnt', 3);
    expect(badge()).toBe(3);
    // Gives queued timer work a turn before the toasts are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.shown.filter((t) => t.cssClass === 'event-toaster')).toHaveLength(1);
    page.ionViewWillLeave();
    bus.publish('user:unread-notification-cnt', 5);
    // The 5 came after leaving, so the badge stays at 3.
    expect(badge()).toBe(3);
  });

  it('pushes a named screen on its stack', () => {
    const { page, navigation } = setUp();
    page.openPage('LoginPage');
    expect(navigation.opened).toEqual([{ how: 'push', name: 'LoginPage', params: undefined }]);
  });
});
