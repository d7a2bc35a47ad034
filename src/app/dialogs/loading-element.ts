// Loaded on first use, or in idle time: the overlay's component is not needed to draw the
// first screen.
export { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
