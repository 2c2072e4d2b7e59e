import { describe, expect, it } from 'vitest';
import { editorNodesToNoteBlocks, noteBlocksToEditorNodes } from './mapping';
import type { NoteBlockNode } from './types';

const stored = (type: string, content: unknown, extra: Record<string, unknown> = {}) => ({
  id: '1',
  type,
  value: typeof content === 'string' ? content : JSON.stringify(content),
  ...extra,
});

describe('note block mapping', () => {
  it('opens a note without blocks as one "block_1" paragraph, saved as "1"', () => {
    const nodes = noteBlocksToEditorNodes(undefined, false);
    expect(nodes).toEqual([{ type: 'paragraph', value: '', children: [{ text: '' }] }]);
    expect(editorNodesToNoteBlocks(nodes, false)).toEqual([
      { id: '1', type: 'paragraph', value: JSON.stringify({ children: [{ text: '' }], value: '' }) },
    ]);
  });

  it.each([
    ['a note drops its text', false, { type: 'paragraph', indent: 0, children: [{ text: '' }] }],
    ['a template keeps its text', true, { type: 'paragraph', children: [{ text: 'kept' }] }],
  ])('opens an unknown type as a paragraph: %s', (_name, isTemplate, expected) => {
    const nodes = noteBlocksToEditorNodes([stored('quote', { children: [{ text: 'kept' }] })], isTemplate);
    expect(nodes).toEqual([expected]);
  });

  it('opens a block stored with an empty value as one empty leaf and that value', () => {
    expect(noteBlocksToEditorNodes([stored('h2', '')], false)).toEqual([
      { type: 'h2', value: '', children: [{ text: '' }] },
    ]);
  });

  it('saves three blocks as three "1" ids in document order', () => {
    const nodes: NoteBlockNode[] = [
      { type: 'h1', children: [{ text: 'Title', bold: true }] },
      { type: 'paragraph', children: [{ text: 'Body' }] },
      { type: 'task', value: { Status: 'Completed' }, children: [{ text: 'Call' }] },
    ];
    const blocks = editorNodesToNoteBlocks(nodes, false);
    expect(blocks.map((block) => [block.id, block.type])).toEqual([
      ['1', 'h1'],
      ['1', 'paragraph'],
      ['1', 'task'],
    ]);
    expect(JSON.parse(blocks[0]?.value ?? '')).toEqual({ children: [{ text: 'Title', bold: true }] });
    expect(noteBlocksToEditorNodes(blocks, false)).toEqual(nodes);
  });

  it('saves the changed block of a document saved before, and only its change', () => {
    const first: NoteBlockNode = { type: 'paragraph', children: [{ text: 'one' }] };
    const second: NoteBlockNode = { type: 'ul-item', indent: 1, children: [{ text: 'two' }] };
    editorNodesToNoteBlocks([first, second], false);
    const edited: NoteBlockNode = { ...second, indent: 2, children: [{ text: 'two!' }] };
    const saved = editorNodesToNoteBlocks([first, edited], false);
    expect(saved.map((block) => [block.indent, JSON.parse(block.value).children[0].text])).toEqual([
      [undefined, 'one'],
      [2, 'two!'],
    ]);
    expect(editorNodesToNoteBlocks([edited], true)[0]?.indent).toBeUndefined();
  });

  it.each([
    [false, 2],
    [true, undefined],
  ])('keeps indent 2 of a list item in a note, not in a template (template %s)', (isTemplate, indent) => {
    const node: NoteBlockNode = { type: 'ul-item', indent: 2, children: [{ text: 'deep' }] };
    const [block] = editorNodesToNoteBlocks([node], isTemplate);
    expect(block?.indent).toBe(indent);
    expect(noteBlocksToEditorNodes([block], isTemplate)[0]?.indent).toBe(indent);
  });

  it('stores a contact block as JSON inside JSON', () => {
    const contact = { Id: '003A', Name: 'Ada Lovelace', attributes: { type: 'Contact' } };
    const [block] = editorNodesToNoteBlocks(
      [{ type: 'sf-contact', value: JSON.stringify(contact), children: [{ text: '' }] }],
      false,
    );
    const outer = JSON.parse(block?.value ?? '');
    expect(typeof outer.value).toBe('string');
    expect(JSON.parse(outer.value)).toEqual(contact);
  });

  it.each([
    ['bad JSON', stored('paragraph', '{"children": [')],
    ['children that are not leaves', stored('paragraph', { children: [null, 4, { bold: true }] })],
    ['a value that is not an object', stored('paragraph', '42')],
    ['a block that is not an object', null],
  ])('opens a block with %s as an empty block', (_name, block) => {
    const [node] = noteBlocksToEditorNodes([block], false);
    expect(node?.children).toEqual([{ text: '' }]);
  });

  it("keeps a field block's shown value but drops an empty one", () => {
    const nodes = noteBlocksToEditorNodes(
      [
        stored('sf-field', { children: [{ text: '' }] }, { currentSetValueString: '42' }),
        stored('sf-field', '', { currentSetValueString: '' }),
      ],
      false,
    );
    expect(nodes.map((node) => node.currentSetValueString)).toEqual(['42', undefined]);
  });
});
