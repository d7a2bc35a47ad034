import { tabForPagina } from './opened-push';

describe('tabForPagina', () => {
  it.each([
    [{ pagina: 4 }, 'notifiche'],
    [{ pagina: '4' }, 'notifiche'],
    [{ pagina: 0 }, 'home'],
    [{ pagina: ' 5 ' }, 'lista'],
    [{ pagina: '2', altro: 'x' }, 'promo'],
  ])('%j selects %s', (data, tab) => {
    expect(tabForPagina(data)).toBe(tab);
  });

  it.each([
    undefined,
    {},
    { pagina: '' },
    { pagina: 6 },
    { pagina: -1 },
    { pagina: 1.5 },
    { pagina: '1.5' },
    { pagina: '4a' },
    { pagina: 'notifiche' },
    { pagina: null },
    { pagina: true },
    { pagina: [4] },
  ])('%j selects nothing', (data) => {
    expect(tabForPagina(data)).toBeUndefined();
  });
});
