// The table of back-end operations: name → { method, customerOnly?, handler }.
import { ACCOUNT_OPERATIONS } from './account.mjs';
import { CONTENT_OPERATIONS } from './content.mjs';
import { DEVICE_OPERATIONS } from './devices.mjs';
import { WALLET_OPERATIONS } from './wallet.mjs';

export const OPERATIONS = Object.freeze({
  ...ACCOUNT_OPERATIONS,
  ...WALLET_OPERATIONS,
  ...CONTENT_OPERATIONS,
  ...DEVICE_OPERATIONS,
});
