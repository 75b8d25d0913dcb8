import {
  type AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  type OnDestroy,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { AttendanceEvent } from '../../models/attendance-event';
import type { CalendarMonth } from './attendance-month';
import { type MarkedDay, markedDays } from './calendar-days';
import type { MonthCalendarView } from './full-calendar-month';

/**
 * The month calendar of the attendance screen: marks the days of `events`, reports the tapped day
 * with its record (if any) and each change of the shown month through its arrows, and shows the month
 * the screen names (the one its table lists). The calendar library loads with the first drawing, apart from the screen's
 * own code. Written with decorators and hooks only, so it adds nothing to the framework code the app
 * starts with.
 */
@Component({
  selector: 'app-month-calendar',
  template: '',
  styleUrl: './month-calendar.component.scss',
  // The grid is drawn by the calendar library, outside any template.
  encapsulation: ViewEncapsulation.None,
})
export class MonthCalendarComponent implements AfterViewInit, OnDestroy {
  @Output() readonly monthSelect = new EventEmitter<CalendarMonth>();
  @Output() readonly daySelect = new EventEmitter<AttendanceEvent | undefined>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private days: ReadonlyMap<string, MarkedDay> = new Map();
  private month: CalendarMonth | undefined;
  private view: MonthCalendarView | undefined;
  private destroyed = false;

  /** The records whose days are marked; a tapped day is looked up among them. */
  @Input() set events(events: readonly AttendanceEvent[]) {
    this.days = markedDays(events);
    this.view?.showDays(this.days);
  }

  /** The month to show: the screen's table lists it. The arrows move on from there. */
  @Input() set shownMonth(month: CalendarMonth | undefined) {
    this.month = month;
    if (month) this.view?.showMonth(month);
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.view?.destroy();
    this.view = undefined;
  }

  /** Measures the grid again; needed when it was drawn while its tab was hidden. */
  updateSize(): void {
    this.view?.updateSize();
  }

  private async open(): Promise<void> {
    let calendar: typeof import('./full-calendar-month');
    try {
      calendar = await import('./full-calendar-month');
    } catch (error) {
      console.error('The month calendar did not load', error);
      return;
    }
    if (this.destroyed) return;
    this.view = calendar.openMonthCalendar(this.host, this.days, this.month, {
      monthChanged: (month) => this.monthSelect.emit(month),
      dayTapped: (day) => this.daySelect.emit(this.days.get(day)?.event),
    });
  }
}
