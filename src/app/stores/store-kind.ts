/** The pictures that tell a store's kind. */
export interface KindPictures {
  /** The row's thumbnail. */
  readonly thumbnail: string;
  /** The kind's label picture; none for a kind the app does not know. */
  readonly label?: string;
  /** What the pictures say, for screen readers. */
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
  Express: {
    thumbnail: 'assets/icon/sacchetto.svg',
    label: 'assets/icon/express.svg',
    name: 'Velmora Express',
  },
};

/** Any other kind, or none: a plain shop front, so that no row has a gap where its picture goes. */
const OTHER_KIND: KindPictures = {
  thumbnail: 'assets/icon/negozio.svg',
  name: 'Punto vendita Velmora',
};

export function kindPictures(tipo: unknown): KindPictures {
  return typeof tipo === 'string' && Object.hasOwn(KINDS, tipo) ? KINDS[tipo] : OTHER_KIND;
}

/** A member shown as text; anything that is not text shows as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
