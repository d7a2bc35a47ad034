// Loaded on first use: the alert, action sheet and modal components are not needed to
// draw the first screen.
export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
export { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
export { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
