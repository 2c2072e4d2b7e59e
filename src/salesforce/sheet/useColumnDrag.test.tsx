import { renderHook } from '@testing-library/react';
import type { MouseEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useColumnDrag } from './useColumnDrag';

afterEach(() => vi.restoreAllMocks());

function pressOnHandle() {
  const cell = document.createElement('div');
  const handle = document.createElement('div');
  cell.appendChild(handle);
  document.body.appendChild(cell);
  return { currentTarget: handle, clientX: 150, preventDefault: () => {} } as unknown as MouseEvent<HTMLElement>;
}

describe('useColumnDrag', () => {
  it.each(['resize', 'move'] as const)('removes its page-wide listeners when unmounted during a %s', (kind) => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const area = document.createElement('div');
    const { result, unmount } = renderHook(() =>
      useColumnDrag({
        header: [{ id: 'a' }, { id: 'b' }],
        widths: [200, 150],
        hasStickyFirstColumn: false,
        indexColumnWidth: 0,
        getScrollArea: () => area,
        onResized: () => {},
        onMoved: () => {},
      }),
    );
    if (kind === 'resize') result.current.startColumnResize(1, pressOnHandle());
    else result.current.startColumnMove(1, pressOnHandle());
    const listeners = added.mock.calls.filter(([type]) => type === 'mousemove' || type === 'mouseup');
    expect(listeners).toHaveLength(2);
    unmount();
    for (const [type, listener] of listeners) expect(removed).toHaveBeenCalledWith(type, listener);
  });
});
