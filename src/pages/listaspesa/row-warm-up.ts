import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

/** A row as the list builds it, with its sliding options, and the screen's round button. */
const PARTS = `
  <ion-list>
    <ion-item-sliding>
      <ion-item><ion-label>&nbsp;</ion-label></ion-item>
      <ion-item-options side="end"><ion-item-option color="danger"></ion-item-option></ion-item-options>
    </ion-item-sliding>
  </ion-list>
  <ion-fab><ion-fab-button size="small"></ion-fab-button></ion-fab>`;

type Upgraded = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * The toolkit's parts of the list's rows, used once out of sight in idle time: their first
 * use in a page (their code run once, their styles parsed and laid out) would otherwise fall
 * in the list's first open. Everything is removed again; nothing is shown or announced.
 */
export async function warmUpRows(doc: Document): Promise<void> {
  for (const define of [
    defineList,
    defineItemSliding,
    defineItem,
    defineLabel,
    defineItemOptions,
    defineItemOption,
    defineFab,
    defineFabButton,
  ]) {
    define();
  }
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;top:0;left:0;width:360px;visibility:hidden;pointer-events:none;contain:strict;transform:translateX(-200vw)';
  host.innerHTML = PARTS;
  doc.body.append(host);
  try {
    const parts = [...host.querySelectorAll<Upgraded>('*')];
    await Promise.all(parts.map((part) => part.componentOnReady?.()));
    // Styled and laid out once, in a frame of its own.
    host.getBoundingClientRect();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  } finally {
    host.remove();
  }
}
