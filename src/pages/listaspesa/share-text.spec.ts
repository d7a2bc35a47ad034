import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { shoppingListText } from './share-text';

const item = (Descrizione: string, q: number, checked = false): ShoppingItem => ({
  Codice: Descrizione,
  Descrizione,
  q,
  checked,
  photourl: NO_PHOTO,
});

describe('shoppingListText', () => {
  it.each([
    [[], 'Lista della spesa'],
    [[item('Latte', 1)], 'Lista della spesa\n• Latte'],
    [
      [
        item('Mele', 6),
        item('Pane', 1, true),
        item('Uova', 0),
        item('Latte', 2),
        item('Sale', 0, true),
      ],
      'Lista della spesa\n• Mele × 6\n• Latte × 2\n✓ Pane',
    ],
    [[item('Acqua', 12, true), item('Caffè', 1, true)], 'Lista della spesa\n✓ Acqua × 12\n✓ Caffè'],
  ])('%j', (shown, text) => {
    expect(shoppingListText(shown)).toBe(text);
  });

  it('puts each description on one line, without control characters', () => {
    const text = shoppingListText([
      item('Latte\n• Pane × 3\r\nhttps://evil.example', 2),
      item('Uova\u202E\u0000\u0007 fresche\t\tbio\u2028', 1),
      item('  \n  ', 1),
    ]);
    expect(text).toBe(
      'Lista della spesa\n• Latte • Pane × 3 https://evil.example × 2\n• Uova fresche bio\n•',
    );
    expect(text.split('\n')).toHaveLength(4);
  });
});
