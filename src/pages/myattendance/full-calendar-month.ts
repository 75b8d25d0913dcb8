import { Calendar, type EventInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import interactionPlugin from '@fullcalendar/interaction';
import type { CalendarMonth } from './attendance-month';
import { dayKeyOfDate, type MarkedDay } from './calendar-days';

/** Marks without a usable colour of their own. */
const MARK_COLOR = '#3f51b5';

/** What the month calendar reports. */
export interface MonthCalendarHandlers {
  /** The shown month changed through the arrows. */
  monthChanged(month: CalendarMonth): void;
  /** A day was tapped, as "yyyy-MM-dd". */
  dayTapped(day: string): void;
}

/** A month calendar drawn in one element. */
export interface MonthCalendarView {
  /** Marks these days; the tapped day loses its highlight, since the records changed. */
  showDays(days: ReadonlyMap<string, MarkedDay>): void;
  /** Moves to this month without reporting it: the screen chose it. */
  showMonth(month: CalendarMonth): void;
  /** Measures the grid again, after it was drawn while hidden. */
  updateSize(): void;
  destroy(): void;
}

/** The marks of the days from `start` (included) to `end` (excluded): those the grid shows. */
function marksBetween(days: ReadonlyMap<string, MarkedDay>, start: Date, end: Date): EventInput[] {
  const marks: EventInput[] = [];
  for (const day = new Date(start); day < end; day.setDate(day.getDate() + 1)) {
    const key = dayKeyOfDate(day);
    const marked = days.get(key);
    if (!marked) continue;
    marks.push({
      id: key,
      start: key,
      allDay: true,
      title: '',
      display: 'list-item',
      color: marked.color ?? MARK_COLOR,
    });
  }
  return marks;
}

/** A FullCalendar month grid: one mark per day with a record, the tapped day highlighted. */
export function openMonthCalendar(
  element: HTMLElement,
  initialDays: ReadonlyMap<string, MarkedDay>,
  initialMonth: CalendarMonth | undefined,
  handlers: MonthCalendarHandlers,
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
    // Today's month when the screen names none.
    ...(initialMonth ? { initialDate: firstDay(initialMonth) } : {}),
    headerToolbar: { left: 'prev', center: 'title', right: 'next' },
    height: 'auto',
    dayMaxEvents: false,
    // Asked for the shown weeks only: a long time sheet costs no more to draw than a month.
    events: (range, success) => success(marksBetween(days, range.start, range.end)),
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
    updateSize: () => calendar.updateSize(),
    destroy: () => calendar.destroy(),
  };
}
