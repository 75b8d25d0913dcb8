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
  /** Measures the grid again, after it was drawn while hidden. */
  updateSize(): void;
  destroy(): void;
}

function marksOf(days: ReadonlyMap<string, MarkedDay>): EventInput[] {
  return [...days].map(([day, marked]) => ({
    id: day,
    start: day,
    allDay: true,
    title: '',
    display: 'list-item',
    color: marked.color ?? MARK_COLOR,
  }));
}

/** A FullCalendar month grid: one mark per day with a record, the tapped day highlighted. */
export function openMonthCalendar(
  element: HTMLElement,
  days: ReadonlyMap<string, MarkedDay>,
  handlers: MonthCalendarHandlers,
): MonthCalendarView {
  let tapped: string | null = null;
  let drawn = false;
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
    headerToolbar: { left: 'prev', center: 'title', right: 'next' },
    height: 'auto',
    dayMaxEvents: false,
    eventSources: [marksOf(days)],
    dayCellClassNames: tappedClass(),
    dateClick: (tap) => {
      const day = dayKeyOfDate(tap.date);
      highlight(day);
      handlers.dayTapped(day);
    },
    datesSet: (range) => {
      // The first drawing is no change of month.
      if (!drawn) {
        drawn = true;
        return;
      }
      const first = range.view.currentStart;
      if (tapped !== null) queueMicrotask(() => highlight(null));
      handlers.monthChanged({ year: first.getFullYear(), month: first.getMonth() });
    },
  });
  calendar.render();

  return {
    showDays(next) {
      calendar.batchRendering(() => {
        calendar.removeAllEventSources();
        calendar.addEventSource(marksOf(next));
        highlight(null);
      });
    },
    updateSize: () => calendar.updateSize(),
    destroy: () => calendar.destroy(),
  };
}
