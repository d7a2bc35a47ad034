/**
 * Whether an error is a part of the app's code that could not be fetched: a new version was
 * deployed while the app was open (the old files are gone), or the network is down. Each
 * engine words it its own way.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : '';
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk [\w-]+ failed/i.test(
    text,
  );
}

export const CHUNK_FAILURE_TITLE = "Non è stato possibile aprire l'app";
export const CHUNK_FAILURE_TEXT =
  "Una parte dell'app non si è caricata: forse manca la connessione o è uscita una nuova versione.";
export const RELOAD_LABEL = 'Ricarica';
