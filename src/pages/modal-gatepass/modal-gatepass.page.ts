/*
 * Shows an employee's gate passes and the requests for them as cards, from lists held in signals.
 * The opener's inputs fill both lists first, then ngOnInit replaces the passes with those of the
 * stored profile, if there is one. While an age is set, a return of the network fetches the
 * signed-in user's profile, which replaces both lists and clears the age. The cards are computed
 * from the signals, so a new list needs no further call to reach them.
 */
import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { readProfileRecord, type GatePass, type GatePassApplied } from '../../models/profile-record';
import { isRecord } from '../../models/read';
import { shownText, titleCase } from '../../models/shown-text';
import { flagOf, ribbonOf, type Ribbon } from '../../models/warn-flag';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import type { Translate } from '../../i18n/translate';
import { injectTranslate } from '../../providers/language/translate';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { ProfileLookupProvider } from '../../providers/profile-lookup/profile-lookup.provider';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import lists from '../../i18n/en/lists.json';
import { registerEnglish } from '../../i18n/english';

/**
 * Texts ready to show: the card function turns absent values into empty strings, so a reader needs
 * no null checks.
 */
export interface GatePassRequestCard {
  applied: string;
  project: string;
  type: string;
  location: string;
}

export interface GatePassCard {
  title: string;
  location: string;
  gatePassNo: string;
  applied: string;
  expiry: string;
  /** The expiry date shows in red. */
  expiryWarns: boolean;
  /**
   * Comes from the pre-warn flag, not from comparing the expiry text with today's date.
   */
  ribbon: Ribbon;
}

/**
 * Project and location get capital first letters, so "kpc tower" becomes "Kpc Tower" and "WEST
 * GATE" stays. The type and the date pass through without that change.
 */
export function gatePassRequestCardOf(request: GatePassApplied): GatePassRequestCard {
  return {
    applied: shownText(request.applied_date),
    project: titleCase(request.project_name),
    type: shownText(request.gate_pass_type),
    location: titleCase(request.location),
  };
}

/**
 * The translate function is a parameter because the ribbon carries a worded text; this keeps the
 * function free of injection and callable with plain values. A pass with pre-warn 0 and warn 1
 * gets a "Valid" ribbon and a red expiry date, since the two flags are read separately.
 */
export function gatePassCardOf(pass: GatePass, translate: Translate): GatePassCard {
  return {
    title: titleCase(pass.project_name),
    location: titleCase(pass.location),
    gatePassNo: shownText(pass.gate_pass_no),
    applied: shownText(pass.applied_date),
    expiry: shownText(pass.gate_pass_expiry_on),
    expiryWarns: flagOf(pass.gate_pass_expiry_on_warn) === 1,
    ribbon: ribbonOf(pass.gate_pass_expiry_on_pre_warn, translate),
  };
}

/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped, so
 * the card functions can read members without a check. The cast to T is unchecked: field values
 * may still be missing or of another type.
 */
const listOf = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** "Gatepass Details": the gate passes applied for, then the ones issued. */
@Component({
  selector: 'app-page-modal-gatepass',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AgeLineComponent,
    TranslocoPipe,
  ],
  templateUrl: './modal-gatepass.page.html',
  styleUrl: './modal-gatepass.page.scss',
})
export class ModalGatepassPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ lists });
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly translate = injectTranslate();
  private readonly profiles = inject(ProfileLookupProvider);

  /** The issued gate passes: handed over first, then the stored profile's. */
  readonly gatepass = signal<GatePass[]>([]);
  /**
   * Private, so outside code reads the requests through the gatePassApplied getter or as
   * requestCards.
   */
  private readonly applied = signal<GatePassApplied[]>([]);

  @Input() set gatePass(list: GatePass[] | null | undefined) {
    this.gatepass.set(listOf(list));
  }

  /** The requests stay as handed over. */
  @Input() set gatePassApplied(list: GatePassApplied[] | null | undefined) {
    this.applied.set(listOf(list));
  }
  /**
   * Returns the filtered list, which after a reload is the fetched profile's and no longer the one
   * handed in.
   */
  get gatePassApplied(): GatePassApplied[] {
    return this.applied();
  }

  /** When the list shown was loaded, while a stored profile stands in for a failed load. */
  readonly age = signal<Date | undefined>(undefined);

  /** The dashboard's profile age: the list in that profile is as old. */
  @Input() set savedAt(savedAt: Date | undefined) {
    // Anything that is not a Date, such as a date as text, counts as no age, and without an age
    // the reload on return stays off.
    this.age.set(savedAt instanceof Date ? savedAt : undefined);
  }

  readonly requestCards = computed(() => this.applied().map(gatePassRequestCardOf));
  /**
   * The arrow function is needed here: map passes the index as second argument, which would land
   * in the translate parameter if gatePassCardOf were handed over directly.
   */
  readonly gatePassCards = computed(() => {
    const translate = this.translate();
    return this.gatepass().map((pass) => gatePassCardOf(pass, translate));
  });

  constructor() {
    addIcons({ arrowBack });
    // Both arguments are functions because the inputs are not set yet while the constructor runs;
    // an age read here would still be undefined.
    reloadCopyOnReturn(
      () => !!this.age(),
      () => this.loadOwnProfile(),
    );
  }

  ngOnInit(): void {
    // Inputs are set before this hook, so the stored list lands on top of the handed one and not
    // the other way round. The handed list stays visible while the store is read.
    void this.showStoredGatePasses();
  }

  async showStoredGatePasses(): Promise<void> {
    const stored = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    // Leaves the age alone, because the stored profile is the one that age describes. With no
    // readable profile the handed passes stay.
    if (stored) this.gatepass.set(stored.gatePass);
  }

  /** Back online over the stored own profile: the fresh profile's list replaces the stored one. */
  async loadOwnProfile(): Promise<void> {
    const empNo = await this.profiles.sessionUser();
    const profile = empNo ? await this.profiles.fetch(empNo, true) : undefined;
    // With no signed-in user or no profile fetched, the lists and the age stay as they are, so the
    // next return of the network tries again.
    if (!profile) return;
    // Clearing the age also makes the reload condition false, so later returns ask nothing more.
    this.age.set(undefined);
    this.gatepass.set(profile.gatePass);
    this.applied.set(profile.gatePassApplied);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
