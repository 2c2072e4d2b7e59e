// Page helpers for the editor browser tests.
import type { Locator } from 'playwright-core';

/** Selects the first run of `text` inside the element, as a user's drag over it would. */
export const selectTextIn = (element: Locator, text: string) =>
  element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const at = current.textContent?.indexOf(wanted) ?? -1;
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(current, at);
      range.setEnd(current, at + wanted.length);
      window.getSelection()?.removeAllRanges();
      window.getSelection()?.addRange(range);
      return;
    }
    throw new Error(`${wanted} is not in the editor`);
  }, text);
