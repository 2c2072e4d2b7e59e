import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { modalsState } from '../../state';
import type { ModalDescriptor } from '../../state/types';
import { ModalHost } from './ModalHost';

const modal = (id: string): ModalDescriptor => ({ id, title: `Modal ${id}`, content: <p>{`Content ${id}`}</p> });

describe('ModalHost', () => {
  it('lets a leaving modal finish fading out before the one that replaces it comes in', async () => {
    const { store } = renderWithState(<ModalHost />);
    act(() => store.set(modalsState, (stacks) => ({ ...stacks, modals: [modal('a')] })));
    expect(screen.getByText('Content a')).toBeTruthy();

    act(() => store.set(modalsState, (stacks) => ({ ...stacks, modals: [modal('b')] })));
    expect(screen.queryByText('Content b')).toBeNull();
    expect(screen.getByText('Content a')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('Content b')).toBeTruthy());
    expect(screen.queryByText('Content a')).toBeNull();
  });

  it('opens a modal on top of another at once, the one behind staying', () => {
    const { store } = renderWithState(<ModalHost />);
    act(() => store.set(modalsState, (stacks) => ({ ...stacks, modals: [modal('a')] })));
    act(() => store.set(modalsState, (stacks) => ({ ...stacks, modals: [modal('a'), modal('b')] })));
    expect(screen.getByText('Content a')).toBeTruthy();
    expect(screen.getByText('Content b')).toBeTruthy();
  });
});
