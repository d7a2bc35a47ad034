export const SHARED_LIST_TITLE = 'Lista condivisa';
/** Said for a link that is broken or was made to harm; nothing is changed. */
export const INVALID_LINK = 'Questo link non contiene una lista valida';
