import { Injectable, computed, inject, signal } from '@angular/core';
import {
  type Capability,
  isCapability,
  readCapabilities,
  REQUEST_CAPABILITIES,
} from '../../models/capabilities';
import { Api } from '../api/api';
import { StoredCopies } from '../stored-copies/stored-copies.provider';
import { RequestStoreKeys } from '../storage/request-store-keys';

export const CAPABILITIES_OPERATION = 'IonicApiAuthDev/appCapabilities';

/**
 * Which features beyond the base catalogue the company's server offers the signed-in employee. Nothing
 * is offered until a server names it: without the operation the app is exactly the base one.
 */
@Injectable({ providedIn: 'root' })
export class CapabilitiesProvider {
  private readonly api = inject(Api);
  private readonly copies = inject(StoredCopies);
  private readonly granted = signal<ReadonlySet<Capability>>(new Set());
  private asked: Promise<void> | undefined;

  /** True when some feature that submits requests is offered, so "My Requests" has something to list. */
  readonly requests = computed(() => REQUEST_CAPABILITIES.some((name) => this.granted().has(name)));

  /** Whether the server offers `name`; read in a template, it follows the latest answer. */
  has(name: Capability): boolean {
    return this.granted().has(name);
  }

  /**
   * Shows the last good answer at once, then asks the server. An answer that is no capability answer,
   * or an error status (a server without the operation answers 404), offers nothing; without an answer
   * (offline, timed out) the last good one stays.
   */
  refresh(empNo: string): Promise<void> {
    const asking = this.ask(empNo);
    this.asked = asking;
    return asking;
  }

  /** Settles once the latest `refresh` has its answer, or at once when none was asked for. */
  settled(): Promise<void> {
    return this.asked ?? Promise.resolve();
  }

  /** Offers nothing any more: the employee has gone. */
  clear(): void {
    this.asked = undefined;
    this.granted.set(new Set());
  }

  private async ask(empNo: string): Promise<void> {
    const copy = await this.copies.read(RequestStoreKeys.capabilities, (value) =>
      Array.isArray(value) ? value.filter(isCapability) : undefined,
    );
    if (copy) this.granted.set(new Set(copy.value));
    const result = await this.api.post('localHost', CAPABILITIES_OPERATION, { sessionAppUser: empNo });
    if (!result.ok && (result.error.kind === 'network' || result.error.kind === 'timeout')) return;
    const names = result.ok ? (readCapabilities(result.data) ?? []) : [];
    this.granted.set(new Set(names));
    await this.copies.keep(RequestStoreKeys.capabilities, empNo, names);
  }
}
