/** `firstopen` absent or "0": this run shows the onboarding slides. */
export function showsOnboarding(firstopen: unknown): boolean {
  return firstopen === undefined || firstopen === '0';
}
