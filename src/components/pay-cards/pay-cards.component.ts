import { Component, EventEmitter, Output, computed, effect, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { documentTextOutline, openOutline } from 'ionicons/icons';
import letters from '../../i18n/en/letters.json';
import payslips from '../../i18n/en/payslips.json';
import { registerEnglish } from '../../i18n/english';
import { CapabilitiesProvider } from '../../providers/capabilities/capabilities.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PayslipsProvider } from '../../providers/payslips/payslips.provider';

/**
 * The signed-in employee's own dashboard cards for what the server offers beyond the base catalogue:
 * the latest payslip, and the way to ask for a letter or a gate pass. Nothing shows without the
 * server's capability.
 */
@Component({
  selector: 'app-pay-cards',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, IonSpinner, TranslocoPipe],
  templateUrl: './pay-cards.component.html',
  styleUrl: './pay-cards.component.scss',
})
export class PayCardsComponent {
  private readonly english = registerEnglish({ payslips, letters });
  private readonly capabilities = inject(CapabilitiesProvider);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly payslipList = inject(PayslipsProvider);

  /** A gate pass was asked for: the profile, whose list of gate passes applied shows it, is old. */
  @Output() readonly profileChanged = new EventEmitter<void>();

  readonly payslipsShown = computed(() => this.capabilities.has('payslips'));
  readonly lettersShown = computed(() => this.capabilities.has('letters'));
  readonly latest = computed(() => this.payslipList.payslips()[0]);
  readonly payslipsLoad = computed(() => this.payslipList.load().kind);

  constructor() {
    addIcons({ documentTextOutline, openOutline });
    // The capability may come after the card: the list is asked for once it does, outside the effect
    // so that the list's own signals do not run it again.
    effect(() => {
      if (this.payslipsShown()) queueMicrotask(() => void this.loadPayslips());
    });
  }

  loadPayslips(): Promise<void> {
    const empNo = this.global.sessionUserName;
    return empNo ? this.payslipList.refresh(empNo) : Promise.resolve();
  }

  openPayslips(): void {
    void this.navigation.modal('PayslipsPage');
  }

  openLetterRequest(): void {
    void this.navigation.modal('LetterRequestPage', { gatePassSent: () => this.profileChanged.emit() });
  }
}
