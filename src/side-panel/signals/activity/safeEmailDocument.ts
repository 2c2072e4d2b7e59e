import { sanitizeRichHtml } from '../../../lib/html/sanitize';
import { addNewWindowTargetToLinks } from './activityKinds';

const FRAME_STYLE =
  'body{margin:0;font-family:system-ui,sans-serif;font-size:13px;line-height:1.5;color:#2c2f3a;word-break:break-word}' +
  'img{max-width:100%;height:auto}';

/**
 * An e-mail body as the whole document of the reader's frame: sanitised, and every link sent to a new window
 * (whatever target the sender gave it), so no link can navigate the app's own page.
 */
export function safeEmailDocument(message: unknown): string {
  const clean = sanitizeRichHtml(addNewWindowTargetToLinks(message));
  const body = new DOMParser().parseFromString(`<div>${clean}</div>`, 'text/html').body;
  for (const link of body.querySelectorAll('a')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FRAME_STYLE}</style></head><body>${body.innerHTML}</body></html>`;
}
