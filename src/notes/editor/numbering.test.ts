import { describe, expect, it } from 'vitest';
import { numberedItemNumbers } from './numbering';

const block = (type: string) => ({ type, children: [{ text: type }] });

describe('numberedItemNumbers', () => {
  it.each([
    ['counts a run from one', ['ol-item', 'ol-item', 'ol-item'], [1, 2, 3]],
    [
      'starts again after a paragraph, a heading or a bulleted item',
      ['ol-item', 'paragraph', 'ol-item', 'h2', 'ol-item', 'ul-item', 'ol-item'],
      [1, 1, 1, 1],
    ],
    [
      'counts on past checklist items, images and Salesforce blocks',
      ['ol-item', 'task', 'image', 'sf-field', 'sf-account', 'ol-item'],
      [1, 2],
    ],
    ['starts again after a type drawn as a paragraph', ['ol-item', 'h5', 'ol-item'], [1, 1]],
  ])('%s', (_name, types, expected) => {
    const blocks = types.map(block);
    const numbers = numberedItemNumbers(blocks);
    expect(blocks.filter((item) => item.type === 'ol-item').map((item) => numbers.get(item))).toEqual(expected);
  });
});
