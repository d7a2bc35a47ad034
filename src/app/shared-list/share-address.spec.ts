/*
 * Checks the making of a shared list's link from plain arguments, with no injector: the address it
 * opens, what it keeps of each item, and a round trip through the reader.
 */
import { DEFAULT_SETTINGS } from '../settings/settings';
import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { readListFragment } from '../../model/list-link';
import { linkItemsOf, shareAddress, sharedListLink } from './share-address';

const item = (Codice: string, Descrizione: string, q = 1, checked = false): ShoppingItem => ({
  Codice,
  Descrizione,
  q,
  checked,
  photourl: NO_PHOTO,
});

describe('the link in a shared list', () => {
  it('opens the deployment address, else the browser run page, else the chain on a phone', () => {
    const given = { ...DEFAULT_SETTINGS, shareAddress: 'https://lista.chain.test/app/' };
    expect(shareAddress(given, true, 'capacitor://localhost/')).toBe(
      'https://lista.chain.test/app/',
    );
    expect(shareAddress(DEFAULT_SETTINGS, false, 'http://127.0.0.1:6500/#x')).toBe(
      'http://127.0.0.1:6500/',
    );
    // An https page address is still passed over on a device: the flag decides, not the scheme.
    expect(shareAddress(DEFAULT_SETTINGS, true, 'https://localhost/')).toBe(
      'https://app.velmora.it/',
    );
  });

  it('carries wanted items without their ticks, catalogue codes only, markup disarmed', () => {
    // The third item falls out for its zero quantity; the last one's empty code fails the code
    // pattern, so it travels as free text.
    expect(
      linkItemsOf([
        item('8001234567895', 'Latte', 2, true),
        item('custom_3', 'Pane'),
        item('8002', 'Uova', 0),
        item('', 'a < b <i>'),
      ]),
    ).toEqual([
      { code: '8001234567895', name: 'Latte', q: 2 },
      { name: 'Pane', q: 1 },
      { name: 'a ‹ b ‹i>', q: 1 },
    ]);
  });

  it('makes a link its reader accepts, and none for an empty list', () => {
    const link = sharedListLink('https://app.velmora.it/', [
      item('custom_1', `${'é'.repeat(200)}`),
    ]);
    // The 200 letters are cut to 120 when the link is made, so the reader gets a name of a length
    // it accepts.
    expect(readListFragment(link?.split('#')[1] ?? '')).toEqual([{ name: 'é'.repeat(120), q: 1 }]);
    expect(sharedListLink('https://app.velmora.it/', [item('8002', 'Uova', 0)])).toBeUndefined();
  });
});
