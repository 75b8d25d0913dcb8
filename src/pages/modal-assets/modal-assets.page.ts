import { Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AgeLineComponent } from '../../components/age-line/age-line.component';
import { StoredCopies } from '../../providers/stored-copies/stored-copies.provider';
import { reloadCopyOnReturn } from '../../providers/networkservice/reload-on-return';
import { NoticeComponent } from '../../components/notice/notice.component';
import { readAssetList, type AssetRecord } from '../../models/asset-record';
import type { EmpProfile } from '../../models/profile-record';
import { isRecord, type Json } from '../../models/read';
import { shownText, titleCase } from '../../models/shown-text';
import { Api } from '../../providers/api/api';
import { KeyValueStore } from '../../providers/storage/key-value-store';
import { StoreKeys } from '../../providers/storage/store-keys';
import lists from '../../i18n/en/lists.json';
import { registerEnglish } from '../../i18n/english';

/** One asset as its card shows it. */
export interface AssetCard {
  title: string;
  allotted: string;
  to: string;
  location: string;
  project: string;
  department: string;
}

export function assetCardOf(asset: AssetRecord): AssetCard {
  return {
    // The asset number is an identifier: its letters stay as the register writes them.
    title: `${titleCase(asset.admin_asset_type)} - ${shownText(asset.admin_asset_no)}`,
    allotted: shownText(asset.allotted_date),
    to: titleCase(asset.allotted_to),
    location: shownText(asset.location_name),
    project: shownText(asset.asset_allot_project_name),
    department: shownText(asset.asset_allot_department_name),
  };
}

/** The stored profile's employee number as text, or undefined when none is readable. */
function storedEmpNo(stored: Json): string | undefined {
  const empProfile = stored['empProfile'];
  if (!isRecord(empProfile)) return undefined;
  const empNo = empProfile['emp_no'];
  return typeof empNo === 'string' || typeof empNo === 'number' ? String(empNo) : undefined;
}

/** "Assets Details": what the company allotted to the shown employee, fetched once per profile load. */
@Component({
  selector: 'app-page-modal-assets',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    NoticeComponent,
    AgeLineComponent,
    TranslocoPipe,
  ],
  templateUrl: './modal-assets.page.html',
  styleUrl: './modal-assets.page.scss',
})
export class ModalassetsPage implements OnInit {
  /** This screen's English texts: they come with its code, not with the start's. */
  private readonly english = registerEnglish({ lists });
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly copies = inject(StoredCopies);

  private readonly profile = signal<EmpProfile | null>(null);

  /** The shown employee's `empProfile`; its `emp_no` is asked for. */
  @Input() set myProfile(profile: EmpProfile | null | undefined) {
    this.profile.set(isRecord(profile) ? profile : null);
  }
  get myProfile(): EmpProfile | null {
    return this.profile();
  }

  /** When the list shown was loaded, while a stored one stands in for a failed load. */
  readonly age = signal<Date | undefined>(undefined);

  /** The dashboard's profile age: the list kept with that profile is as old. */
  @Input() set savedAt(savedAt: Date | undefined) {
    this.age.set(savedAt instanceof Date ? savedAt : undefined);
  }

  readonly assets = signal<AssetRecord[]>([]);
  readonly presentSpinner = signal(false);
  readonly load_falied = signal(false);
  readonly assetCards = computed(() => this.assets().map(assetCardOf));

  constructor() {
    addIcons({ arrowBack });
    reloadCopyOnReturn(
      () => !!this.age() && !this.presentSpinner(),
      () => this.myAsssets(),
    );
  }

  ngOnInit(): void {
    void this.showAssets();
  }

  /** The list kept in the stored profile when it has one for this employee, else the server's. */
  async showAssets(): Promise<void> {
    const stored = await this.store.get(StoreKeys.profileUserInfo);
    if (isRecord(stored) && this.isShownEmployee(stored)) {
      const kept = stored['assetsDetails'] === null ? undefined : readAssetList(stored['assetsDetails']);
      if (kept) {
        this.assets.set(kept);
        return;
      }
    }
    await this.myAsssets();
  }

  async myAsssets(): Promise<void> {
    this.load_falied.set(false);
    this.presentSpinner.set(true);
    const empNo = this.empNo();
    const result = await this.api.post('localHost', 'IonicApiHome/assetDetails', {
      sessionAppUser: empNo ?? null,
    });
    const assets = result.ok ? readAssetList(result.data) : undefined;
    if (!assets) {
      const copy = await this.copies.read(StoreKeys.assetsCopy, readAssetList);
      this.presentSpinner.set(false);
      // Only the signed-in employee's list is ever kept; a looked-up one gets the failure notice.
      if (copy && empNo !== undefined && (await this.isSignedIn(empNo))) {
        this.age.set(copy.savedAt);
        this.assets.set(copy.value);
      } else {
        this.load_falied.set(true);
      }
      return;
    }
    this.presentSpinner.set(false);
    this.age.set(undefined);
    this.assets.set(assets);
    if (result.ok) void this.copies.keep(StoreKeys.assetsCopy, empNo, result.data);
    await this.keepAssets(empNo, assets);
  }

  close(): void {
    void this.modals.dismiss();
  }

  private empNo(): string | undefined {
    const empNo = this.profile()?.emp_no;
    return typeof empNo === 'string' || typeof empNo === 'number' ? String(empNo) : undefined;
  }

  private async isSignedIn(empNo: string): Promise<boolean> {
    return (await this.store.get(StoreKeys.sessionUserName)) === empNo;
  }

  private isShownEmployee(stored: Json): boolean {
    const empNo = this.empNo();
    return empNo === undefined || storedEmpNo(stored) === empNo;
  }

  /** Adds the list to the stored profile in one atomic step, keeping every other member as it is. */
  private async keepAssets(empNo: string | undefined, assets: AssetRecord[]): Promise<void> {
    try {
      await this.store.update<Json>(StoreKeys.profileUserInfo, (stored) => {
        // Home may have stored another employee's profile while the answer was on its way.
        if (!isRecord(stored) || (empNo !== undefined && storedEmpNo(stored) !== empNo)) return undefined;
        return { ...stored, assetsDetails: assets };
      });
    } catch (error: unknown) {
      console.error('Asset list could not be stored', error);
    }
  }
}
