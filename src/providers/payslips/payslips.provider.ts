import { Injectable, inject, signal } from '@angular/core';
import { readPayslips, type PayslipRecord } from '../../models/payslip-record';
import { Api } from '../api/api';
import { StoredCopies } from '../stored-copies/stored-copies.provider';
import { KeyValueStore } from '../storage/key-value-store';
import { RequestStoreKeys } from '../storage/request-store-keys';
import { StoreKeys } from '../storage/store-keys';

export const PAYSLIPS_OPERATION = 'IonicApiHome/payslips';

/** How the last load of the payslips went. */
export type PayslipsLoad =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'fresh' }
  | { kind: 'copy'; savedAt: Date }
  | { kind: 'failed' };

/**
 * The signed-in employee's payslips of the last months, newest first: the dashboard's card and the
 * payslip list read them.
 */
@Injectable({ providedIn: 'root' })
export class PayslipsProvider {
  private readonly api = inject(Api);
  private readonly copies = inject(StoredCopies);
  private readonly store = inject(KeyValueStore);
  private latest = 0;
  private owner: string | undefined;

  readonly payslips = signal<readonly PayslipRecord[]>([]);
  readonly load = signal<PayslipsLoad>({ kind: 'idle' });

  /**
   * Asks the server for `empNo`'s payslips. Without an answer a list already shown stays; an empty one
   * is filled from the stored copy, with its age. Only the latest call's answer is kept.
   */
  async refresh(empNo: string): Promise<void> {
    const call = ++this.latest;
    if (this.owner !== empNo) {
      this.owner = empNo;
      this.payslips.set([]);
    }
    const before = this.load();
    if (before.kind !== 'copy') this.load.set({ kind: 'loading' });
    const result = await this.api.post('localHost', PAYSLIPS_OPERATION, { sessionAppUser: empNo });
    if (call !== this.latest) return;
    const payslips = result.ok ? readPayslips(result.data) : undefined;
    if (payslips && result.ok) {
      this.payslips.set(payslips);
      this.load.set({ kind: 'fresh' });
      await this.copies.keep(RequestStoreKeys.payslipsCopy, empNo, result.data);
      return;
    }
    if (this.payslips().length > 0) {
      this.load.set(before.kind === 'copy' ? before : { kind: 'fresh' });
      return;
    }
    // The copy is the signed-in employee's: it stands in for nobody else's list.
    const own = (await this.store.get(StoreKeys.sessionUserName)) === empNo;
    const copy = own ? await this.copies.read(RequestStoreKeys.payslipsCopy, readPayslips) : undefined;
    if (call !== this.latest) return;
    if (copy) {
      this.payslips.set(copy.value);
      this.load.set({ kind: 'copy', savedAt: copy.savedAt });
    } else {
      this.load.set({ kind: 'failed' });
    }
  }
}
