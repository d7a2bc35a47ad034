/** The pictures that tell a store's kind; other kinds than "City" and "Mega" have none. */
export interface KindPictures {
  /** The row's thumbnail. */
  readonly thumbnail: string;
  /** The kind's label picture. */
  readonly label: string;
  /** What the label says, for screen readers. */
  readonly name: string;
}

const KINDS: Readonly<Record<string, KindPictures>> = {
  City: {
    thumbnail: 'assets/icon/cestino.svg',
    label: 'assets/icon/city.svg',
    name: 'Velmora City',
  },
  Mega: {
    thumbnail: 'assets/icon/carrello.svg',
    label: 'assets/icon/mega.svg',
    name: 'Velmora Mega',
  },
};

export function kindPictures(tipo: unknown): KindPictures | undefined {
  return typeof tipo === 'string' && Object.hasOwn(KINDS, tipo) ? KINDS[tipo] : undefined;
}

/** A member shown as text; anything that is not text shows as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
