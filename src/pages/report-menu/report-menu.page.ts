import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  car,
  gitPullRequest,
  grid,
  layers,
  people,
  podium,
  repeat,
  trendingUp,
  walk,
  water,
} from 'ionicons/icons';
import { injectUnreadBadge } from '../../providers/chatservice/unread-badge';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import type { PageName } from '../../providers/navigation/pages';
import reports from '../../i18n/en/reports.json';
import { registerEnglish } from '../../i18n/english';

/** One tile of the menu: its caption and icon, and what it opens. */
export interface ReportTile {
  /** Its caption in English, which names it. */
  readonly caption: string;
  /** The key of its caption's text. */
  readonly key: string;
  readonly icon: string;
  readonly open: () => void;
}

/** The "Report" tab: nine quick reports, each opening its chart screen. */
@Component({
  selector: 'app-page-report-menu',
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, IonRippleEffect, TranslocoPipe],
  templateUrl: './report-menu.page.html',
  styleUrl: './report-menu.page.scss',
})
export class ReportMenuPage {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ reports });
  private readonly navigation = inject(NavigationProvider);
  private readonly unreadBadge = injectUnreadBadge();

  /** Three rows of three, in reading order. */
  readonly tiles: readonly ReportTile[] = [
    { caption: 'Manpower', key: 'reports.names.manpower', icon: 'people', open: () => this.manpower() },
    { caption: 'Piping', key: 'reports.names.piping', icon: 'layers', open: () => this.piping() },
    {
      caption: 'Welding',
      key: 'reports.names.welding',
      icon: 'git-pull-request',
      open: () => this.welding(),
    },
    { caption: 'Gatepass', key: 'reports.names.gatepass', icon: 'walk', open: () => this.gatepass() },
    { caption: 'Vehicle', key: 'reports.names.vehicle', icon: 'car', open: () => this.vehicle() },
    { caption: 'Diesel', key: 'reports.names.diesel', icon: 'water', open: () => this.dielsel() },
    { caption: 'Attendance', key: 'reports.names.attendance', icon: 'repeat', open: () => this.attendance() },
    { caption: 'Timesheet', key: 'reports.names.timesheet', icon: 'grid', open: () => this.timesheet() },
    { caption: 'OverTime', key: 'reports.overTimeTile', icon: 'trending-up', open: () => this.overtime() },
  ];

  constructor() {
    addIcons({ podium, people, layers, gitPullRequest, walk, car, water, repeat, grid, trendingUp });
  }

  ionViewWillEnter(): void {
    this.eventsSubscribe();
  }

  ionViewWillLeave(): void {
    this.unreadBadge.unsubscribe();
  }

  /** While the menu is shown, each published unread count becomes the tab shell's badge. */
  eventsSubscribe(): void {
    this.unreadBadge.subscribe();
  }

  manpower(): void {
    this.openChart('Manpower');
  }

  piping(): void {
    this.openChart('Piping');
  }

  welding(): void {
    this.openChart('Welding');
  }

  gatepass(): void {
    this.openChart('Gatepass');
  }

  vehicle(): void {
    this.openChart('Vehicle');
  }

  dielsel(): void {
    this.openChart('Diesel');
  }

  attendance(): void {
    this.openChart('Attendance');
  }

  timesheet(): void {
    this.openChart('Timesheet');
  }

  overtime(): void {
    this.openChart('Overtime');
  }

  /** Pushes the named screen onto the menu's stack. */
  openPage(page: PageName): void {
    void this.navigation.push(page);
  }

  private openChart(title: string): void {
    void this.navigation.modal('ChartsPage', { title });
  }
}
