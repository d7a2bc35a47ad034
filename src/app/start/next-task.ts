/**
 * Resolves in a task of its own: what follows runs after the input, paint and other tasks
 * already waiting, so a long piece of start-up work is cut in two.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
