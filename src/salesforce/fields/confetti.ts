export const CLOSED_WON = 'Closed Won';

/** One burst over the page; the effect loads with the first deal won. */
export async function fireClosedWonConfetti(): Promise<void> {
  const { default: confetti } = await import('canvas-confetti');
  await confetti({ spread: 380, particleCount: 1000 });
}
