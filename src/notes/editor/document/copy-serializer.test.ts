import { describe, expect, it } from 'vitest';
import { NoteCopySerializer } from './copy-serializer';
import type { NoteBlockNode } from './types';

const { getBlockContent } = NoteCopySerializer;
const block = (type: NoteBlockNode['type'], text: string, extra: Partial<NoteBlockNode> = {}): NoteBlockNode => ({
  type,
  children: [{ text }],
  ...extra,
});

describe('NoteCopySerializer', () => {
  it('copies a heading, a bulleted item at indent 2 and a ticked checklist item as three lines', () => {
    const { plain, html } = getBlockContent([
      block('h1', 'Plan'),
      block('ul-item', 'Deep', { indent: 2 }),
      block('task', 'Call', { value: { Status: 'Completed' } }),
    ]);
    expect(plain).toBe('# Plan\n      - Deep\n[x] Call\n');
    expect(html).toBe(
      '<div><h1><b>Plan</b></h1>' +
        '<ul style="list-style: none;"><li><ul style="list-style: none;"><li><ul style="margin-left: 20px;"><li>Deep</li></ul></li></ul></li></ul>' +
        '<span><s style="text-decoration: line-through;">[ x ] Call</s></span><br></div>',
    );
  });

  it('copies part of one paragraph as its marked text alone', () => {
    const part: NoteBlockNode = {
      type: 'paragraph',
      children: [{ text: 'a<b', bold: true, italic: true, underline: true }],
    };
    expect(getBlockContent([part])).toEqual({ html: '<i><u><b>a&lt;b</b></u></i>', plain: 'a<b' });
  });

  it.each([
    ['a numbered item at indent 0 as a bulleted line', block('ol-item', 'One'), '- One\n', '<ul><li>One</li></ul>'],
    ['an empty paragraph as a line break', block('paragraph', ''), '\n', '<br>'],
    ['an unticked task', block('task', 'Todo'), '[ ] Todo\n', '<span>[ ] Todo</span><br>'],
    ['an image as nothing', block('image', '', { value: 'https://img.example.com/a.png' }), '', ''],
    [
      'a record block with its name in HTML and its own text in plain',
      block('sf-contact', '', { value: JSON.stringify({ Id: '003', Name: 'Ada <L>' }) }),
      'Contact: \n',
      '<span>Contact: Ada &lt;L&gt;</span><br>',
    ],
    [
      'a field block as its label and value',
      block('sf-field', '', { value: JSON.stringify({ field: { label: 'Amount' } }), currentSetValueString: '100' }),
      'Amount: 100\n',
      '<div>Amount: 100</div><br>',
    ],
    ['a field block without a field as nothing', block('sf-field', '', { value: '' }), '', ''],
  ])('copies %s', (_name, copied, plain, html) => {
    const result = getBlockContent([block('paragraph', 'x'), copied]);
    expect(result.plain).toBe(`x\n${plain}`);
    expect(result.html).toBe(`<div><div>x</div>${html}</div>`);
  });

  it('treats bold false as no mark', () => {
    expect(getBlockContent([{ type: 'paragraph', children: [{ text: 'plain', bold: false }] }]).html).toBe('plain');
  });
});
