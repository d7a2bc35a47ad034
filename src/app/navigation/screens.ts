/** Where each screen lives; the tab shell hosts one navigation stack per tab. */
export const SCREENS = {
  funzionalita: '/funzionalita',
  tabs: '/tabs',
  home: '/tabs/home',
  login: '/tabs/card',
  digitalCard: '/tabs/card/carta',
  registerCard: '/tabs/card/registra',
  forgotPassword: '/tabs/card/recupera',
  promozioni: '/tabs/promo',
  volantino: '/tabs/promo/volantino',
  puntiVendita: '/tabs/stores',
  pvDetail: '/tabs/stores/punto-vendita',
  notifiche: '/tabs/notifiche',
  listaSpesa: '/tabs/lista',
} as const;

/** The tabs in their order: a push message's `pagina` is a position in this list. */
export const TABS = ['home', 'card', 'promo', 'stores', 'notifiche', 'lista'] as const;
export type TabName = (typeof TABS)[number];
