import { DOCUMENT } from '@angular/common';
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
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { languageOf } from '../../i18n/languages';
import type { AttendanceEvent } from '../../models/attendance-event';
import { LanguageProvider } from '../../providers/language/language.provider';
import { ServerTexts } from '../../providers/language/server-texts';
import type { CalendarMonth } from './attendance-month';
import { type LegendEntry, type MarkedDay, legendOf, markedDays } from './calendar-days';
import type { CalendarLanguage, MonthCalendarView } from './full-calendar-month';

/**
 * The month calendar of the attendance screen: marks the days of `events`, with a legend naming what
 * each mark's colour stands for (colour alone says nothing to some), reports the tapped day
 * with its record (if any) and each change of the shown month through its arrows, and shows the month
 * the screen names (the one its table lists). The calendar library loads with the first drawing, apart from the screen's
 * own code. Written with decorators and hooks only, so it adds nothing to the framework code the app
 * starts with. It is drawn in the document's language and direction, and follows their changes.
 */
@Component({
  selector: 'app-month-calendar',
  imports: [TranslocoPipe],
  template: `
    <div #grid class="month-calendar__grid"></div>
    @if (legend().length) {
      <ul class="month-calendar__legend" [attr.aria-label]="'look.calendarLegend' | transloco">
        @for (entry of legend(); track entry.color) {
          <li class="month-calendar__entry">
            <span class="month-calendar__dot" [style.background]="entry.color" aria-hidden="true"></span>
            {{ meaningOf(entry) }}
          </li>
        }
      </ul>
    }
  `,
  styleUrl: './month-calendar.component.scss',
  // The grid is drawn by the calendar library, outside any template.
  encapsulation: ViewEncapsulation.None,
})
export class MonthCalendarComponent implements AfterViewInit, OnDestroy {
  @Output() readonly monthSelect = new EventEmitter<CalendarMonth>();
  @Output() readonly daySelect = new EventEmitter<AttendanceEvent | undefined>();

  private readonly grid = viewChild.required<ElementRef<HTMLElement>>('grid');
  private readonly document = inject(DOCUMENT);
  private readonly serverTexts = inject(ServerTexts);
  private readonly language = inject(LanguageProvider);
  private languageWatch: MutationObserver | undefined;
  private days: ReadonlyMap<string, MarkedDay> = new Map();
  private month: CalendarMonth | undefined;
  private view: MonthCalendarView | undefined;
  private destroyed = false;

  /** What the colours of the marks now shown stand for. */
  readonly legend = signal<readonly LegendEntry[]>([]);

  /** The statuses a colour stands for, in the chosen language. */
  meaningOf(entry: LegendEntry): string {
    const comma = languageOf(this.language.current()).dir === 'rtl' ? '، ' : ', ';
    return entry.names.map((name) => this.serverTexts.shown(name)).join(comma);
  }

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
    this.languageWatch?.disconnect();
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
    const language = this.documentLanguage();
    const locale = await calendar.calendarLocaleOf(language.code);
    if (this.destroyed) return;
    const view = calendar.openMonthCalendar(
      this.grid().nativeElement,
      this.days,
      this.month,
      {
        monthChanged: (month) => this.monthSelect.emit(month),
        dayTapped: (day) => this.daySelect.emit(this.days.get(day)?.event),
        marksShown: (days) => this.legend.set(legendOf(days)),
      },
      {
        locale,
        direction: language.direction,
        compact: this.document.defaultView?.matchMedia?.('(max-height: 700px)').matches === true,
      },
    );
    this.view = view;
    const root = this.document.documentElement;
    this.languageWatch = new MutationObserver(() => void view.showLanguage(this.documentLanguage()));
    this.languageWatch.observe(root, { attributes: true, attributeFilter: ['lang', 'dir'] });
  }

  private documentLanguage(): CalendarLanguage {
    const root = this.document.documentElement;
    return { code: root.lang || 'en', direction: root.dir === 'rtl' ? 'rtl' : 'ltr' };
  }
}
