/*
 * Shows an employee's vehicles as cards, fed by one list signal that has three sources. The
 * opener's list arrives first as an input, the stored profile's list replaces it once the store
 * has been read, and a fetched profile replaces that when the connection returns while an age is
 * set. The cards are computed from the signal, so a source only has to set the list. The age marks
 * the list as a saved copy and doubles as the condition for fetching again.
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
import { readProfileRecord, type VehicleDetail } from '../../models/profile-record';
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
 * One vehicle ready for the template: every field but the last two is finished text.
 */
export interface VehicleCard {
  title: string;
  vehicleNo: string;
  manufacturer: string;
  vehicleType: string;
  handedOver: string;
  expiry: string;
  /** The "Dafther" expiry date shows in red. */
  expiryWarns: boolean;
  /**
   * Driven by another flag than the red date, so the two can differ: with pre 0 and warn 1 a
   * "Valid" ribbon stands beside a red date.
   */
  ribbon: Ribbon;
}

/**
 * Model, type and hand-over date are capitalised, so "10-feb-2017" becomes "10-Feb-2017"; the
 * other texts keep their case.
 */
export function vehicleCardOf(vehicle: VehicleDetail, translate: Translate): VehicleCard {
  return {
    title: titleCase(vehicle.model),
    vehicleNo: shownText(vehicle.vehicle_no),
    manufacturer: shownText(vehicle.manufacture_name),
    vehicleType: titleCase(vehicle.vehicle_type),
    handedOver: titleCase(vehicle.date_of_hand_over),
    expiry: shownText(vehicle.dafther_expiry_date),
    expiryWarns: flagOf(vehicle.dafther_expiry_date_warn) === 1,
    ribbon: ribbonOf(vehicle.dafther_expiry_date_warn_pre, translate),
  };
}

/** "Alloted Vehicle Details": the vehicles with the expiry of their registration booklet. */
@Component({
  selector: 'app-page-modal-vehicle',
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
  templateUrl: './modal-vehicle.page.html',
  styleUrl: './modal-vehicle.page.scss',
})
export class ModalVehiclePage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ lists });
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly translate = injectTranslate();
  private readonly profiles = inject(ProfileLookupProvider);

  /**
   * The single source of the cards; the input, the store read and the fetch all write here, and
   * the last write wins.
   */
  private readonly vehicles = signal<VehicleDetail[]>([]);

  /** The vehicle list, under the screen's own name as the home screen hands it over. */
  @Input() set ModalVehiclePage(list: VehicleDetail[] | null | undefined) {
    // Null, undefined or a value that is no array gives an empty list, and entries that are not
    // records are dropped, so the card mapping never reads a field of null.
    this.vehicles.set(Array.isArray(list) ? (list.filter(isRecord) as VehicleDetail[]) : []);
  }
  get ModalVehiclePage(): VehicleDetail[] {
    return this.vehicles();
  }

  /** When the list shown was loaded, while a stored profile stands in for a failed load. */
  readonly age = signal<Date | undefined>(undefined);

  /** The dashboard's profile age: the list in that profile is as old. */
  @Input() set savedAt(savedAt: Date | undefined) {
    // Anything but a Date counts as no age, which also switches off the fetch on return.
    this.age.set(savedAt instanceof Date ? savedAt : undefined);
  }

  /**
   * The translate function is obtained inside the computation instead of being kept from an
   * earlier run, so each rebuild uses the current one.
   */
  readonly vehicleCards = computed(() => {
    const translate = this.translate();
    return this.vehicles().map((vehicle) => vehicleCardOf(vehicle, translate));
  });

  constructor() {
    addIcons({ arrowBack });
    // The age is read through a function at the time of the check, since the input is not yet set
    // while the constructor runs.
    reloadCopyOnReturn(
      () => !!this.age(),
      () => this.loadOwnProfile(),
    );
  }

  /**
   * Angular sets the inputs before this runs, so the stored list lands on top of the handed one.
   * The read is not awaited and the handed list shows meanwhile.
   */
  ngOnInit(): void {
    void this.showStoredVehicles();
  }

  async showStoredVehicles(): Promise<void> {
    const stored = readProfileRecord(await this.store.get(StoreKeys.profileUserInfo));
    // Without a readable stored profile the handed list stays; a stored profile with an empty list
    // does clear the cards. The age is left as it was.
    if (stored) this.vehicles.set(stored.vehicleDetails);
  }

  /** Back online over the stored own profile: the fresh profile's list replaces the stored one. */
  async loadOwnProfile(): Promise<void> {
    const empNo = await this.profiles.sessionUser();
    // No employee number means no request. When no profile comes back, list and age both stay, so
    // the condition for another try still holds.
    const profile = empNo ? await this.profiles.fetch(empNo, true) : undefined;
    if (!profile) return;
    // Cleared together with the list change, with no await between, so the fresh list is not shown
    // with the old age.
    this.age.set(undefined);
    this.vehicles.set(profile.vehicleDetails);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
