export function buildMailtoUrl({ to, subject, body }: { to?: string; subject?: string; body?: string }): string {
  const parts = [
    ...(subject ? [`subject=${encodeURIComponent(subject)}`] : []),
    ...(body ? [`body=${encodeURIComponent(body)}`] : []),
  ];
  // a recipient must not start or join fields of its own ("x@y.com?bcc=…"); "@" stays readable
  const recipient = (to ?? '').replace(/[?&#%]/g, (char) => encodeURIComponent(char));
  return `mailto:${recipient}${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}

/** In the desktop program the main process hands such windows to its link router. */
export function openInNewTab(url: string): void {
  window.open(url, '_blank');
}

/** Dark text on light colours, white on dark ones (perceived brightness of a six-digit hex colour). */
export function getContrastTextColor(hexColor: string): '#2C2F3A' | 'white' {
  const hex = hexColor.replace(/^#/, '');
  const [red, green, blue] = [0, 2, 4].map((offset) => Number.parseInt(hex.slice(offset, offset + 2), 16)) as [
    number,
    number,
    number,
  ];
  return (299 * red + 587 * green + 114 * blue) / 1000 >= 128 ? '#2C2F3A' : 'white';
}

const LOCAL_DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Only meaningful inside the browser extension; elsewhere the path stays as it is. */
export function getExtensionAssetUrl(path: string): string {
  const { protocol, hostname } = window.location;
  if (protocol === 'chrome-extension:' || LOCAL_DEVELOPMENT_HOSTS.has(hostname)) return path;
  const runtime = (globalThis as { chrome?: { runtime?: { getURL?: (p: string) => string } } }).chrome?.runtime;
  return runtime?.getURL ? runtime.getURL(path) : path;
}
