// Counts renders of named components when a benchmark asks for it (by setting `__renderCounts` on the page);
// otherwise it does nothing.
export function countRender(name: string): void {
  const counts = (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
