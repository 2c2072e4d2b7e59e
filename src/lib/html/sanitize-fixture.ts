// Page of the sanitiser's Chromium check: the two profiles on the window.
import { sanitizeRichHtml, sanitizeStrictHtml } from './sanitize';

Object.assign(window, { sanitizeRichHtml, sanitizeStrictHtml });
