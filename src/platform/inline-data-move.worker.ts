/// <reference lib="webworker" />
// Moves a stored list's inline data URLs apart beside the page, so that reading and writing
// the whole old value (megabytes of pictures) never blocks it.
import { answerMove } from './inline-data-move-messages';
import type { InlineDataMove } from './inline-data-move';

addEventListener('message', (event: MessageEvent<InlineDataMove>) => {
  void answerMove(indexedDB, event.data, (message) => postMessage(message));
});
