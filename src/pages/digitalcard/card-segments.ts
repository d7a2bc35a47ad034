export type CardSegment = 'carta' | 'ricariche' | 'dati';

/** The card screen's segments, in order, each with the title it gives the screen. */
export const SEGMENTS: readonly { value: CardSegment; title: string }[] = [
  { value: 'carta', title: 'My Lumio Cash' },
  { value: 'ricariche', title: 'Ricariche' },
  { value: 'dati', title: 'Dati Utente' },
];
