import { Calendar, type EventInput, type LocaleInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import interactionPlugin from '@fullcalendar/interaction';
import type { CalendarMonth } from './attendance-month';
import { MARK_COLOR, dayKeyOfDate, type MarkedDay } from './calendar-days';
import { fitWeekdayNames } from './weekday-names';

/**
 * The calendar's own texts and week of the app's languages where the library ships them, each loaded
 * only when that language is on. Other languages name months and days through the browser's Intl.
 */
const LOCALES: Readonly<Record<string, () => Promise<{ default: LocaleInput }>>> = {
  ar: () => import('@fullcalendar/core/locales/ar-kw'),
  hi: () => import('@fullcalendar/core/locales/hi'),
  bn: () => import('@fullcalendar/core/locales/bn'),
  ne: () => import('@fullcalendar/core/locales/ne'),
  ta: () => import('@fullcalendar/core/locales/ta-in'),
};

/** The language and direction the calendar is drawn in. */
export interface CalendarLanguage {
  /** The document's language code ("en", "ar", ...). */
  readonly code: string;
  readonly direction: 'ltr' | 'rtl';
}

/** The app writes numbers in 0-9 in every language; some locales would write their own digits. */
const withLatinDigits = (code: string): string => `${code}-u-nu-latn`;

/**
 * The library's locale for a language: its own pack when it ships one, else the bare code; either way
 * with Latin digits.
 */
export async function calendarLocaleOf(code: string): Promise<LocaleInput | string> {
  const load = LOCALES[code];
  if (!load) return withLatinDigits(code);
  try {
    const pack = (await load()).default;
    return { ...pack, code: withLatinDigits(pack.code) };
  } catch {
    return withLatinDigits(code);
  }
}

/** What the month calendar reports. */
export interface MonthCalendarHandlers {
  /** The shown month changed through the arrows. */
  monthChanged(month: CalendarMonth): void;
  /** A day was tapped, as "yyyy-MM-dd". */
  dayTapped(day: string): void;
  /** The marked days of the weeks now shown, for the legend. */
  marksShown(days: MarkedDay[]): void;
}

/** A month calendar drawn in one element. */
export interface MonthCalendarView {
  /** Marks these days; the tapped day loses its highlight, since the records changed. */
  showDays(days: ReadonlyMap<string, MarkedDay>): void;
  /** Moves to this month without reporting it: the screen chose it. */
  showMonth(month: CalendarMonth): void;
  /** Measures the grid again, after it was drawn while hidden. */
  updateSize(): void;
  /** Draws the grid again in this language and direction. */
  showLanguage(language: CalendarLanguage): Promise<void>;
  destroy(): void;
}

/** The marked days from `start` (included) to `end` (excluded): those the grid shows. */
function daysBetween(days: ReadonlyMap<string, MarkedDay>, start: Date, end: Date): [string, MarkedDay][] {
  const shown: [string, MarkedDay][] = [];
  for (const day = new Date(start); day < end; day.setDate(day.getDate() + 1)) {
    const key = dayKeyOfDate(day);
    const marked = days.get(key);
    if (marked) shown.push([key, marked]);
  }
  return shown;
}

function marksOf(shown: [string, MarkedDay][]): EventInput[] {
  return shown.map(([key, marked]) => ({
    id: key,
    start: key,
    allDay: true,
    title: '',
    display: 'list-item',
    color: marked.color ?? MARK_COLOR,
  }));
}

/**
 * A mark filled with its colour. The library draws its dot as a border round a hole half a pixel
 * wide, which shows as a ring where the grid falls between pixels.
 */
function markContent(mark: { backgroundColor: string }): { domNodes: Node[] } {
  const dot = document.createElement('span');
  // The library's class too: what looks for a day's mark finds it by that name.
  dot.className = 'fc-daygrid-event-dot month-calendar__mark';
  dot.style.backgroundColor = mark.backgroundColor;
  return { domNodes: [dot] };
}

/** A FullCalendar month grid: one mark per day with a record, the tapped day highlighted. */
export function openMonthCalendar(
  element: HTMLElement,
  initialDays: ReadonlyMap<string, MarkedDay>,
  initialMonth: CalendarMonth | undefined,
  handlers: MonthCalendarHandlers,
  look: {
    locale: LocaleInput | string;
    direction: 'ltr' | 'rtl';
    /** Only the month's own weeks, not always six: a short screen keeps the list below in view. */
    compact: boolean;
  },
): MonthCalendarView {
  let days = initialDays;
  let tapped: string | null = null;
  let shown: CalendarMonth | undefined;
  const firstDay = (month: CalendarMonth) => new Date(month.year, month.month, 1);
  const tappedClass = () => {
    const day = tapped;
    // A fresh function each time, so the calendar draws its day cells again.
    return (cell: { date: Date }) => (dayKeyOfDate(cell.date) === day ? ['quorvel-tapped'] : []);
  };
  const highlight = (day: string | null) => {
    tapped = day;
    calendar.setOption('dayCellClassNames', tappedClass());
  };

  const calendar = new Calendar(element, {
    plugins: [dayGridPlugin, interactionPlugin],
    initialView: 'dayGridMonth',
    locale: look.locale,
    // After the locale: a language pack names a direction of its own, the document's holds.
    direction: look.direction,
    fixedWeekCount: !look.compact,
    // Today's month when the screen names none.
    ...(initialMonth ? { initialDate: firstDay(initialMonth) } : {}),
    // By the line's start and end: right to left, the earlier month sits on the right, its arrow
    // pointing outward. Named left and right, the library keeps the order but turns the arrows.
    headerToolbar: { start: 'prev', center: 'title', end: 'next' },
    height: 'auto',
    dayMaxEvents: false,
    windowResize: () => fitWeekdayNames(calendar, element),
    eventContent: markContent,
    // Asked for the shown weeks only: a long time sheet costs no more to draw than a month.
    events: (range, success) => {
      const shownDays = daysBetween(days, range.start, range.end);
      handlers.marksShown(shownDays.map(([, marked]) => marked));
      success(marksOf(shownDays));
    },
    dayCellClassNames: tappedClass(),
    dateClick: (tap) => {
      const day = dayKeyOfDate(tap.date);
      highlight(day);
      handlers.dayTapped(day);
    },
    // Also called when the grid is drawn again for other reasons: only a new month is a change, and
    // the first drawing is none.
    datesSet: (range) => {
      const first = range.view.currentStart;
      const month = { year: first.getFullYear(), month: first.getMonth() };
      const changed = shown !== undefined && (shown.year !== month.year || shown.month !== month.month);
      shown = month;
      if (!changed) return;
      if (tapped !== null) queueMicrotask(() => highlight(null));
      handlers.monthChanged(month);
    },
  });
  calendar.render();
  fitWeekdayNames(calendar, element);

  return {
    showDays(next) {
      days = next;
      calendar.batchRendering(() => {
        calendar.refetchEvents();
        highlight(null);
      });
    },
    showMonth(month) {
      if (shown?.year === month.year && shown.month === month.month) return;
      shown = month;
      calendar.gotoDate(firstDay(month));
    },
    updateSize: () => {
      calendar.updateSize();
      fitWeekdayNames(calendar, element);
    },
    async showLanguage({ code, direction }) {
      const locale = await calendarLocaleOf(code);
      calendar.batchRendering(() => {
        calendar.setOption('locale', locale);
        calendar.setOption('direction', direction);
      });
      fitWeekdayNames(calendar, element);
    },
    destroy: () => calendar.destroy(),
  };
}
