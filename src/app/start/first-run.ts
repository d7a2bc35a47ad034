/**
 * `firstopen` absent or "0": this run shows the onboarding slides. index.html's splash reads
 * the stored value by the same rule to draw the onboarding's first picture before the app runs.
 */
export function showsOnboarding(firstopen: unknown): boolean {
  return firstopen === undefined || firstopen === '0';
}
