import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * The elements of the list's entries, used as Ionic's elements without Angular's wrapper components:
 * the wrappers only pass values through, and one per element and entry cost more to create than the
 * element itself.
 */
export function defineEntryElements(): void {
  defineItemSliding();
  defineItem();
  defineItemOptions();
  defineItemOption();
  defineIcon();
}
