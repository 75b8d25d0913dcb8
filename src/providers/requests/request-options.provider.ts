import { Injectable, inject } from '@angular/core';
import { Api } from '../api/api';
import type { ApiResult } from '../api/api-result';
import { StoredCopies } from '../stored-copies/stored-copies.provider';
import { RequestStoreKeys } from '../storage/request-store-keys';

export const REQUEST_OPTIONS_OPERATION = 'IonicApiHome/requestOptions';

/** A form's lists: from the server's answer, from the copy of its last one, or neither. */
export type OptionsLoad<T> =
  | { kind: 'fresh'; value: T }
  | { kind: 'copy'; value: T; savedAt: Date }
  | { kind: 'failed'; result: ApiResult };

/**
 * The lists the request forms choose from (leave types, reasons, letters, sites), all in one answer
 * kept whole, so each form reads its part of it, offline too.
 */
@Injectable({ providedIn: 'root' })
export class RequestOptionsProvider {
  private readonly api = inject(Api);
  private readonly copies = inject(StoredCopies);

  /** The part `reader` takes of the server's answer; without one, of the copy last kept. */
  async load<T>(
    empNo: string | undefined,
    reader: (data: unknown) => T | undefined,
  ): Promise<OptionsLoad<T>> {
    const result = await this.api.post('localHost', REQUEST_OPTIONS_OPERATION, {
      sessionAppUser: empNo ?? null,
    });
    const value = result.ok ? reader(result.data) : undefined;
    if (value !== undefined && result.ok) {
      await this.copies.keep(RequestStoreKeys.requestOptionsCopy, empNo, result.data);
      return { kind: 'fresh', value };
    }
    const copy = await this.copies.read(RequestStoreKeys.requestOptionsCopy, reader);
    if (copy) return { kind: 'copy', value: copy.value, savedAt: copy.savedAt };
    return { kind: 'failed', result: result.ok ? { ok: false, error: { kind: 'parse' } } : result };
  }
}
