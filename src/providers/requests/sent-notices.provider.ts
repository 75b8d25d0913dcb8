import { Injectable, inject } from '@angular/core';
import { GlobalProvider } from '../global/global.provider';
import { TranslocoService } from '@jsverse/transloco';
import { registerEnglish } from '../../i18n/english';
import requests from '../../i18n/en/requests.json';
import { OutboxProvider } from './outbox.provider';

/**
 * Tells the employee, wherever they are in the app, when a request that waited on the phone was sent
 * and not accepted: it also stays in "My Requests" until dismissed.
 */
@Injectable({ providedIn: 'root' })
export class SentNoticesProvider {
  private readonly outbox = inject(OutboxProvider);
  private readonly global = inject(GlobalProvider);
  private readonly texts = inject(TranslocoService);
  private readonly english = registerEnglish({ requests });
  private listening = false;

  /** Starts listening, once for the life of the app: later calls change nothing. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.outbox.onSent((entry, outcome) => {
      if (outcome.kind !== 'refused' && outcome.kind !== 'failed') return;
      const msg = outcome.kind === 'refused' ? outcome.msg : '';
      this.global.presentToast(
        this.texts.translate('requests.refusedToast', { summary: entry.summary, msg }).trim(),
      );
    });
  }
}
