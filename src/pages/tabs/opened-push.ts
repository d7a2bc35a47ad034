import { TABS, TabName } from '../../app/navigation/screens';

/**
 * The tab that an opened push message selects through its `pagina` member: a position
 * from 0 to 5, as a number or as decimal text. Anything else selects nothing.
 */
export function tabForPagina(
  data: Readonly<Record<string, unknown>> | undefined,
): TabName | undefined {
  const pagina = data?.['pagina'];
  let position: number | undefined;
  if (typeof pagina === 'number') position = pagina;
  else if (typeof pagina === 'string' && /^\s*\d+\s*$/.test(pagina)) position = Number(pagina);
  if (position === undefined || !Number.isInteger(position)) return undefined;
  return TABS[position];
}
