import { htmlToPlainText } from '../../lib/html/plain-text';

/**
 * Writes text (or HTML with its plain-text form) to the clipboard. A failed rich write falls
 * back to plain text; answers whether anything was written.
 */
export async function writeToClipboard(value: string, isRichText: boolean): Promise<boolean> {
  const clipboard = navigator.clipboard;
  if (!clipboard) return false;
  if (isRichText && typeof ClipboardItem !== 'undefined' && clipboard.write) {
    try {
      const item = new ClipboardItem({
        'text/html': new Blob([value], { type: 'text/html' }),
        'text/plain': new Blob([htmlToPlainText(value)], { type: 'text/plain' }),
      });
      await clipboard.write([item]);
      return true;
    } catch {
      // Fall through to the plain-text write below.
    }
  }
  try {
    await clipboard.writeText(isRichText ? htmlToPlainText(value) : value);
    return true;
  } catch {
    return false;
  }
}
