/** A burst for a won deal; the library is fetched the first time a deal is won. */
export async function celebrateClosedWon(): Promise<void> {
  try {
    const { default: confetti } = await import('canvas-confetti');
    await confetti({ spread: 380, particleCount: 1000 });
  } catch {
    // a missing burst is no reason to tell anyone anything
  }
}
