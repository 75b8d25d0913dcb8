import {
  Component,
  type ComponentRef,
  Input,
  type OnDestroy,
  type OnInit,
  ViewContainerRef,
  inject,
} from '@angular/core';
import type { AttendanceReg } from '../../models/profile-record';
import { whenIdle, whenCodeCanLoad } from '../../platform/idle/when-idle';
import type { RegulariseDayComponent } from './regularise-day.component';

/**
 * Where the dashboard's "Regularise" goes beside a day to regularise. The control's code (and the
 * request providers it brings) loads once the dashboard is idle, off the start; it is made beside
 * this element. Written with decorators and hooks only, so it adds nothing to the framework code the
 * app starts with. A load that fails (offline before the code was ever fetched) leaves the place empty.
 */
@Component({ selector: 'app-regularise-slot', template: '' })
export class RegulariseSlotComponent implements OnInit, OnDestroy {
  private readonly view = inject(ViewContainerRef);
  private shownDay: AttendanceReg | undefined;
  private shownOwner: unknown;
  private made: ComponentRef<RegulariseDayComponent> | undefined;
  private gone = false;

  /** The dashboard's row. */
  @Input() set day(day: AttendanceReg) {
    this.shownDay = day;
    this.pass();
  }

  /** The employee whose dashboard it is. */
  @Input() set owner(owner: unknown) {
    this.shownOwner = owner;
    this.pass();
  }

  ngOnInit(): void {
    const make = () =>
      void import('./regularise-day.component').then(
        ({ RegulariseDayComponent }) => {
          if (this.gone) return;
          this.made = this.view.createComponent(RegulariseDayComponent);
          this.made.setInput('listed', true);
          this.pass();
        },
        () => undefined,
      );
    whenIdle(() => whenCodeCanLoad(make));
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  private pass(): void {
    if (!this.made) return;
    this.made.setInput('day', this.shownDay?.attendance_date);
    this.made.setInput('status', this.shownDay?.report_status);
    this.made.setInput('owner', this.shownOwner);
  }
}
