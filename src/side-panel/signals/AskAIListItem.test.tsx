import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AskAIListItem } from './AskAIListItem';

describe('AskAIListItem', () => {
  it('has no menu button without context items', () => {
    render(<AskAIListItem icon="ai" content="Pipeline review" contextMenuItems={[]} />);
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
  });

  it('opens its menu from the kebab without selecting the row', () => {
    const onClick = vi.fn();
    const onDelete = vi.fn();
    render(
      <AskAIListItem
        icon="ai"
        title="Q3"
        content="Pipeline review"
        onClick={onClick}
        contextMenuId="conversation-menu"
        contextMenuItems={[{ title: 'Delete', onClick: onDelete }]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('conversation-menu').getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('runs its click from the mouse and from Enter', () => {
    const onClick = vi.fn();
    render(<AskAIListItem icon="ai" content="Pipeline review" onClick={onClick} />);
    const row = screen.getByRole('button', { name: /Pipeline review/ });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
