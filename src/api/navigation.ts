/** Full page load of a path of the page's own origin, with an optional query. */
export function navigatePage(path: string, query?: Record<string, string>): void {
  const target = new URL(path, window.location.origin);
  for (const [name, value] of Object.entries(query ?? {})) target.searchParams.set(name, value);
  window.location.assign(target.toString());
}

export function currentPageAddress(): string {
  return typeof window === 'undefined' ? '' : window.location.href;
}
