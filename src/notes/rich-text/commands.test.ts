import { createEditor, type Descendant, type Editor, Transforms } from 'slate';
import { describe, expect, it } from 'vitest';
import { detectMentionTrigger, insertLink, toggleBlock, wrapLink } from './commands';
import { CHATTER_COMPOSER_SCHEMA, editorPlainText, RICH_TEXT_FIELD_SCHEMA } from './nodeTypes';
import { withRichTextSchema } from './schema-plugin';

const p = (...children: unknown[]) => ({ type: 'paragraph', children });
const t = (text: string) => ({ text });
const link = (url: string, text: string) => ({ type: 'link', url, children: [t(text)] });

function editorWith(children: unknown[], schema = RICH_TEXT_FIELD_SCHEMA): Editor {
  const editor = withRichTextSchema(createEditor(), schema);
  editor.children = children as Descendant[];
  return editor;
}
const select = (editor: Editor, path: number[], from: number, to = from) =>
  Transforms.select(editor, { anchor: { path, offset: from }, focus: { path, offset: to } });

describe('rich-text commands', () => {
  it('links the selected text and ignores the text argument', () => {
    const editor = editorWith([p(t('see docs'))]);
    select(editor, [0, 0], 4, 8);
    insertLink(editor, 'ignored', 'https://docs.example');
    expect(editor.children).toEqual([p(t('see '), link('https://docs.example', 'docs'), t(''))]);
  });

  it('inserts the given text as a link at a collapsed caret', () => {
    const editor = editorWith([p(t('see '))]);
    select(editor, [0, 0], 4);
    insertLink(editor, 'docs', 'https://docs.example');
    expect(editor.children).toEqual([p(t('see '), link('https://docs.example', 'docs'), t(''))]);
  });

  it('removes a link the selection touches before making the new one', () => {
    const editor = editorWith([p(t('a '), link('https://old.example', 'old'), t(' b'))]);
    Transforms.select(editor, { anchor: { path: [0, 1, 0], offset: 1 }, focus: { path: [0, 2], offset: 2 } });
    wrapLink(editor, 'https://new.example', '');
    expect(editor.children).toEqual([p(t('a o'), link('https://new.example', 'ld b'), t(''))]);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///etc/passwd']])('makes no link to %s', (address) => {
    const editor = editorWith([p(t('x'))]);
    select(editor, [0, 0], 0, 1);
    insertLink(editor, 'x', address);
    expect(editor.children).toEqual([p(t('x'))]);
  });

  it('unbolds only the selected part of bold text', () => {
    const editor = editorWith([p(t(''), { type: 'bold', children: [t('abcdef')] }, t(''))]);
    select(editor, [0, 1, 0], 2, 4);
    toggleBlock(editor, 'bold');
    expect(editor.children).toEqual([
      p(t(''), { type: 'bold', children: [t('ab')] }, t('cd'), { type: 'bold', children: [t('ef')] }, t('')),
    ]);
  });

  it('turns a numbered list into bullets, then takes the top item out of it', () => {
    const item = (text: string) => ({ type: 'list-item', children: [{ type: 'list-item-text', children: [t(text)] }] });
    const editor = editorWith([{ type: 'ordered-list', children: [item('a')] }]);
    select(editor, [0, 0, 0, 0], 1);
    toggleBlock(editor, 'unordered-list');
    expect(editor.children).toEqual([{ type: 'unordered-list', children: [item('a')] }]);
    toggleBlock(editor, 'unordered-list');
    expect(editor.children).toEqual([p(t('a'))]);
  });

  it.each([
    ['@ab at the end of a line', '@ab', 3, { value: 'ab', text: '@ab' }],
    ['a word after other text', 'hi @ada', 7, { value: 'ada', text: '@ada' }],
    ['the caret inside the word', '@abc', 2, undefined],
    ['no at sign', 'abc', 3, undefined],
  ])('detects the mention trigger for %s', (_name, text, offset, expected) => {
    const editor = editorWith([p(t(text))], CHATTER_COMPOSER_SCHEMA);
    select(editor, [0, 0], offset);
    const trigger = detectMentionTrigger(editor);
    expect(
      trigger && { value: trigger.value, text: text.slice(trigger.range.anchor.offset, trigger.range.focus.offset) },
    ).toEqual(expected);
  });

  it('joins the text of two one-letter paragraphs with one line feed', () => {
    expect(editorPlainText([p(t('a')), p(t('b'))])).toBe('a\nb');
  });
});
