// Waiting a while, for the app's screens and the data layer alike: no React
// and nothing of the app here, so data/ may import it.

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
