import { fireEvent, render, screen } from '@testing-library/react';
import { createEditor, type Descendant, Transforms } from 'slate';
import { Slate, withReact } from 'slate-react';
import { describe, expect, it, vi } from 'vitest';
import { LinkEditForm } from './LinkEditForm';
import { RICH_TEXT_FIELD_SCHEMA } from './nodeTypes';
import { withRichTextSchema } from './schema-plugin';

function renderForm(children: Descendant[], selectPath?: number[]) {
  const editor = withRichTextSchema(withReact(createEditor()), RICH_TEXT_FIELD_SCHEMA);
  editor.children = children;
  if (selectPath) Transforms.select(editor, { path: selectPath, offset: 1 });
  const saveCallback = vi.fn();
  render(
    <Slate editor={editor} initialValue={children}>
      <LinkEditForm saveCallback={saveCallback} />
    </Slate>,
  );
  return saveCallback;
}

describe('LinkEditForm', () => {
  it('starts from the link at the selection', () => {
    renderForm(
      [
        {
          type: 'paragraph',
          children: [{ type: 'link', url: 'https://a.example', children: [{ text: 'Docs' }] }],
        } as unknown as Descendant,
      ],
      [0, 0, 0],
    );
    expect((screen.getByLabelText('Text') as HTMLInputElement).value).toBe('Docs');
    expect((screen.getByLabelText('Link') as HTMLInputElement).value).toBe('https://a.example');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['not an address']])('cannot save %j', (typed) => {
    const saveCallback = renderForm([{ type: 'paragraph', children: [{ text: '' }] } as Descendant]);
    fireEvent.change(screen.getByLabelText('Link'), { target: { value: typed } });
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.submit(screen.getByLabelText('Link').closest('form') as HTMLFormElement);
    expect(saveCallback).not.toHaveBeenCalled();
  });

  it('saves the text and the normalised address on Enter', () => {
    const saveCallback = renderForm([{ type: 'paragraph', children: [{ text: '' }] } as Descendant]);
    fireEvent.change(screen.getByLabelText('Text'), { target: { value: 'Pricing' } });
    fireEvent.change(screen.getByLabelText('Link'), { target: { value: 'example.com/pricing' } });
    fireEvent.submit(screen.getByLabelText('Link').closest('form') as HTMLFormElement);
    expect(saveCallback).toHaveBeenCalledWith('Pricing', 'https://example.com/pricing');
  });
});
