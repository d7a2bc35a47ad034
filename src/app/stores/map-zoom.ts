/** The closest zoom of the store maps (the tile servers' last level). */
export const MAX_ZOOM = 18;
