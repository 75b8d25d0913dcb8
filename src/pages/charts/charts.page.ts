import {
  type AfterViewInit,
  Component,
  DestroyRef,
  Input,
  type WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { ChartData, ChartOptions, ChartType } from 'chart.js';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { readManpowerCount } from '../../models/manpower-count';
import { Api } from '../../providers/api/api';
import { LanguageProvider } from '../../providers/language/language.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import { ChartCanvasDirective } from './chart-canvas.directive';
import { DateSheet, PICKED, dateSheetAttributes } from '../../components/date-sheet/date-sheet.component';
import type { ChartSpec, DrawnChart } from './chart-kit';
import { CHART_KIT } from './chart-kit-token';
import {
  barData,
  barOptions,
  bubbleData,
  doughnutData,
  halfDoughnutData,
  halfDoughnutOptions,
  lineData,
  mixedData,
  pieData,
  polarAreaData,
  radarData,
  radarOptions,
  type Translate,
} from './chart-samples';
import {
  FILTER_DATE_MAX,
  FILTER_DATE_MIN,
  FILTER_DEPARTMENTS,
  REPORTS,
  SAMPLE_ROWS,
  filterDay,
} from './report-samples';
import reports from '../../i18n/en/reports.json';
import { registerEnglish } from '../../i18n/english';

/** One quick report: its chart over fixed sample figures, a sample table and a footer of filters. */
@Component({
  selector: 'app-page-charts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    ChartCanvasDirective,
    TranslocoPipe,
  ],
  templateUrl: './charts.page.html',
  styleUrl: './charts.page.scss',
})
export class ChartsPage implements AfterViewInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ reports });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly chartKit = inject(CHART_KIT);
  private readonly texts = inject(TranslocoService);
  private readonly language = inject(LanguageProvider);
  private readonly translate: Translate = (key, params) => this.texts.translate(key, params);
  private readonly canvas = viewChild(ChartCanvasDirective);

  /** The report's name, as the menu passed it. */
  readonly menu = signal('');

  @Input() set title(value: unknown) {
    this.menu.set(typeof value === 'string' ? value : '');
  }
  get title(): string {
    return this.menu();
  }

  /** The piping report's server answer, kept but not shown: the chart shows the sample figures. */
  readonly manpowerCount = signal<number[]>([]);
  readonly type_name = signal<string[]>([]);

  private readonly report = computed(() =>
    Object.hasOwn(REPORTS, this.menu()) ? REPORTS[this.menu()] : undefined,
  );
  /** A name outside the nine reports is shown as it was passed. */
  readonly pageTitle = computed(() => {
    this.language.current();
    const report = this.report();
    return this.texts.translate('reports.chartsTitle', {
      report: report ? this.texts.translate(report.name) : this.menu(),
    });
  });
  /** The chart card's heading; none for a name outside the nine reports, and then no card. */
  readonly chartHeading = computed(() => {
    this.language.current();
    const report = this.report();
    return report ? this.texts.translate(report.heading) : undefined;
  });

  /**
   * The charts show fixed sample figures, marked "Sample data" so nobody reads them as the company's;
   * the piping chart is drawn once the server has answered, and carries no mark.
   */
  readonly sampleChart = computed(() => this.chartHeading() !== undefined && this.menu() !== 'Piping');
  readonly chartLabel = computed(() => {
    const heading = this.chartHeading() ?? '';
    return this.sampleChart() ? this.texts.translate('reports.sampleChartLabel', { heading }) : heading;
  });

  readonly sampleRows = SAMPLE_ROWS;
  // The footer's choices only fill their fields: no report reads them.
  readonly departmentFilter = signal<string[]>([]);
  readonly projectFilter = signal<string[]>([]);
  readonly departmentFilterText = computed(() => this.filterText(this.departmentFilter()));
  readonly projectFilterText = computed(() => this.filterText(this.projectFilter()));
  /** The day picked in the footer, "yyyy-MM-dd". */
  readonly filterDate = signal<string | undefined>(undefined);
  readonly filterDateText = computed(() => {
    const day = filterDay(this.filterDate());
    return day ? format(day, 'dd MMM yy') : '';
  });

  private chart: DrawnChart | undefined;
  private closed = false;
  private choosing = false;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.removeChart());
  }

  ngAfterViewInit(): void {
    void this.drawChart(this.canvas()?.element);
  }

  /** Draws the chart of the chosen report on the surface, once; other names draw nothing. */
  async drawChart(surface: HTMLCanvasElement | undefined): Promise<void> {
    if (!surface) return;
    switch (this.menu()) {
      case 'Manpower':
        this.getPieChart(surface);
        break;
      case 'Piping':
        await this.getBarChart(surface);
        break;
      case 'Welding':
        this.getDoughnutChart(surface);
        break;
      case 'Gatepass':
        this.getHalfDoughnutChart(surface);
        break;
      case 'Vehicle':
        this.getLineChart(surface);
        break;
      case 'Diesel':
        this.getRadarChart(surface);
        break;
      case 'Attendance':
        this.getPolarAreaChart(surface);
        break;
      case 'Timesheet':
        this.getBubbleChart(surface);
        break;
      case 'Overtime':
        this.getMixedChart(surface);
        break;
    }
  }

  /** Every chart of the screen is made here; a screen holds one chart at a time. */
  getChart<T extends ChartType>(
    surface: HTMLCanvasElement,
    type: T,
    data: ChartData<T>,
    options: ChartOptions<T>,
  ): DrawnChart {
    this.chart?.destroy();
    this.chart = this.chartKit.draw(surface, { type, data, options } as unknown as ChartSpec);
    return this.chart;
  }

  getPieChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'pie', pieData(this.translate), {});
  }

  /** Drawn only once the server has answered; a failure leaves the card without a chart. */
  async getBarChart(surface: HTMLCanvasElement): Promise<DrawnChart | undefined> {
    const user = await this.store.get(StoreKeys.sessionUserName);
    const result = await this.api.post('localHost', 'IonicReport/getManpowerCount', {
      sessionAppUser: typeof user === 'string' ? user : null,
    });
    const answer = result.ok ? readManpowerCount(result.data) : undefined;
    if (!answer || this.closed) return undefined;
    this.manpowerCount.set(answer.count);
    this.type_name.set(answer.type_name);
    return this.getChart(surface, 'bar', barData(this.translate), barOptions());
  }

  getDoughnutChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'doughnut', doughnutData(this.translate), {});
  }

  getHalfDoughnutChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'doughnut', halfDoughnutData(this.translate), halfDoughnutOptions());
  }

  getLineChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'line', lineData(this.translate), {});
  }

  getRadarChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'radar', radarData(this.translate), radarOptions());
  }

  getPolarAreaChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'polarArea', polarAreaData(this.translate), {});
  }

  getBubbleChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart(surface, 'bubble', bubbleData(this.translate), {});
  }

  getMixedChart(surface: HTMLCanvasElement): DrawnChart {
    return this.getChart<'bar' | 'line'>(surface, 'bar', mixedData(this.translate), {});
  }

  chooseDepartments(): Promise<void> {
    return this.oneChoiceAtATime(() =>
      this.chooseFilter('reports.filters.department', this.departmentFilter),
    );
  }

  chooseProjects(): Promise<void> {
    return this.oneChoiceAtATime(() => this.chooseFilter('reports.filters.project', this.projectFilter));
  }

  /** Opens the footer's calendar; the day picked there only fills the date field. */
  openDatePicker(): Promise<void> {
    return this.oneChoiceAtATime(async () => {
      const sheet = await this.modals.create({
        component: DateSheet,
        componentProps: { value: this.filterDate(), min: FILTER_DATE_MIN, max: FILTER_DATE_MAX },
        breakpoints: [0, 0.7],
        initialBreakpoint: 0.7,
        htmlAttributes: dateSheetAttributes(this.texts),
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<unknown>();
      if (role === PICKED && filterDay(data)) this.filterDate.set(data as string);
    });
  }

  /** The header's back button: closes the chart screen, whatever name it is given. */
  openPage(_page?: string): void {
    void this.modals.dismiss();
  }

  /** A multiple choice of the ten department names, each a choice of its own. */
  private async chooseFilter(headerKey: string, chosen: WritableSignal<string[]>): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.translate(headerKey),
      inputs: FILTER_DEPARTMENTS.map(({ name, key }) => ({
        type: 'checkbox' as const,
        label: this.texts.translate(key),
        value: name,
        checked: chosen().includes(name),
      })),
      buttons: [
        { text: this.texts.translate('common.cancel'), role: 'cancel' },
        {
          text: this.texts.translate('common.ok'),
          handler: (values: unknown) =>
            chosen.set(
              FILTER_DEPARTMENTS.map(({ name }) => name).filter(
                (name) => Array.isArray(values) && values.includes(name),
              ),
            ),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A second tap while a footer choice is open opens no second one. */
  private async oneChoiceAtATime(choose: () => Promise<void>): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await choose();
    } finally {
      this.choosing = false;
    }
  }

  /** The chosen departments in the language shown, or "All" while none is chosen. */
  private filterText(chosen: readonly string[]): string {
    this.language.current();
    if (chosen.length === 0) return this.texts.translate('reports.filters.all');
    return FILTER_DEPARTMENTS.filter(({ name }) => chosen.includes(name))
      .map(({ key }) => this.texts.translate(key))
      .join(', ');
  }

  private removeChart(): void {
    this.closed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
