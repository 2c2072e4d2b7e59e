// Full screen in its standard and prefixed forms (older WebKit builds only offer the prefixed one).

type PrefixedDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type PrefixedElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export const EXIT_FULLSCREEN_TIMEOUT_MS = 1000;

export const fullscreenElement = (): Element | null =>
  document.fullscreenElement ?? (document as PrefixedDocument).webkitFullscreenElement ?? null;

export async function exitFullscreen(): Promise<void> {
  const doc = document as PrefixedDocument;
  if (document.fullscreenElement) {
    await document.exitFullscreen();
    return;
  }
  if (!doc.webkitFullscreenElement || !doc.webkitExitFullscreen) return;
  const exit = doc.webkitExitFullscreen.bind(doc);
  await new Promise<void>((resolve, reject) => {
    let settled = false;
    const finish = (error?: unknown) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('webkitfullscreenchange', handleChange);
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const handleChange = () => {
      if (!doc.webkitFullscreenElement) finish();
    };
    const timer = setTimeout(() => {
      finish(doc.webkitFullscreenElement ? new Error('Could not exit fullscreen') : undefined);
    }, EXIT_FULLSCREEN_TIMEOUT_MS);
    document.addEventListener('webkitfullscreenchange', handleChange);
    try {
      Promise.resolve(exit()).then(
        () => {
          if (!doc.webkitFullscreenElement) finish();
        },
        (error: unknown) => finish(error ?? new Error('Could not exit fullscreen')),
      );
    } catch (error) {
      finish(error);
    }
  });
}

export function requestFullscreen(element: HTMLElement): void {
  const target = element as PrefixedElement;
  const request = target.webkitRequestFullscreen
    ? () => target.webkitRequestFullscreen?.()
    : () => target.requestFullscreen({ navigationUI: 'hide' });
  Promise.resolve(request()).catch(() => undefined);
}
