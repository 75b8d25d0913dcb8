import type { Calendar } from '@fullcalendar/core';

const SHORT = { weekday: 'short' } as const;
const NARROW = { weekday: 'narrow' } as const;
const TIGHT = 'month-calendar--tight';

/**
 * Names the weekdays over the grid's columns short ("Sun"), or narrow ("S") where a short name is
 * wider than its column, as with large text or a language of long names; smaller where even a narrow
 * name is.
 */
export function fitWeekdayNames(calendar: Calendar, element: HTMLElement): void {
  element.classList.remove(TIGHT);
  calendar.setOption('dayHeaderFormat', SHORT);
  if (!crowded(element)) return;
  calendar.setOption('dayHeaderFormat', NARROW);
  // Some languages' narrow names are still too wide: then they are set smaller.
  element.classList.toggle(TIGHT, crowded(element));
}

function crowded(element: HTMLElement): boolean {
  return [...element.querySelectorAll<HTMLElement>('.fc-col-header-cell')].some((cell) => {
    const name = cell.querySelector('.fc-col-header-cell-cushion');
    return name !== null && name.getBoundingClientRect().width > cell.clientWidth + 0.5;
  });
}
