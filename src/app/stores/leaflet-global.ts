import * as leaflet from 'leaflet';

// Leaflet's plugins are written for the global `L` of its script build, which the module build
// does not set. A copy of the module: the plugins add their factories to it.
const holder = globalThis as { L?: unknown };
holder.L ??= { ...leaflet };
