// The toolkit's search, segment and infinite-scroll elements, defined by the store screens
// themselves so that they load with those screens rather than with the first screen.
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

export function defineStoreListElements(): void {
  defineInfiniteScroll();
  defineInfiniteScrollContent();
  defineSearchbar();
}

export function defineSegmentElements(): void {
  defineSegment();
  defineSegmentButton();
}
