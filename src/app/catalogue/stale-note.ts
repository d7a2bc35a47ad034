import type { RefreshFailure } from './catalogue';

const TWO = (n: number) => String(n).padStart(2, '0');

/** "24/12 alle 18:30", in the phone's own time. */
function keptAt(savedAt: number): string {
  const at = new Date(savedAt);
  return `${TWO(at.getDate())}/${TWO(at.getMonth() + 1)} alle ${TWO(at.getHours())}:${TWO(at.getMinutes())}`;
}

/**
 * What a screen says over lists drawn from the copy an earlier run kept, once the refresh
 * behind them has failed; nothing while they are fresh or the refresh is still on its way.
 */
export function staleNote(
  failure: RefreshFailure | undefined,
  savedAt: number | undefined,
): string | undefined {
  if (!failure || savedAt === undefined) return undefined;
  const when = keptAt(savedAt);
  return failure === 'offline'
    ? `Sei offline: dati del ${when}`
    : `Aggiornamento non riuscito: dati del ${when}`;
}
