import type { PersistentStore } from '../../providers/persistent-store';

/** Whether the stored `fave` holds any followed store code. */
function followsAStore(fave: unknown): boolean {
  return Array.isArray(fave) && fave.some((code) => typeof code === 'string');
}

/**
 * The first-run store picker, offered once per installation: reads `fave`, then the marker
 * `firstopen_selectpvd`; when the marker is absent or "0" it writes "1" and, once written,
 * presents the picker to a customer who follows no store. Resolves with whether it presented.
 */
export async function offerStorePickerOnce(
  storage: Pick<PersistentStore, 'get' | 'set'>,
  present: () => Promise<unknown>,
): Promise<boolean> {
  const fave = await storage.get('fave');
  const marker = await storage.get('firstopen_selectpvd');
  if (marker !== undefined && marker !== null && marker !== '0') return false;
  await storage.set('firstopen_selectpvd', '1');
  if (followsAStore(fave)) return false;
  await present();
  return true;
}
