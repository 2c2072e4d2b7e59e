import { describe, expect, it, vi } from 'vitest';
import { DocumentEventName, documentEventBus } from './document-event-bus';

describe('documentEventBus', () => {
  it('runs each listener once, in order, before dispatch returns, with the detail', () => {
    const calls: string[] = [];
    const first = vi.fn((_event: Event) => calls.push('first'));
    const second = vi.fn(() => calls.push('second'));
    documentEventBus.on(DocumentEventName.DATA_CHANGED, first);
    documentEventBus.on(DocumentEventName.DATA_CHANGED, second);
    documentEventBus.on(DocumentEventName.DATA_CHANGED, first);
    const detail = { id: '006x', field: 'Amount', value: 5 };
    documentEventBus.dispatch('dataChanged', detail);
    expect(calls).toEqual(['first', 'second']);
    expect(first.mock.calls[0]?.[0]).toMatchObject({ type: 'dataChanged', detail });
    documentEventBus.unsubscribe('dataChanged', first);
    documentEventBus.unsubscribe('dataChanged', second);
    documentEventBus.dispatch('dataChanged', detail);
    expect(calls).toHaveLength(2);
  });

  it('keeps the misspelt names and a failing listener away from the others and the sender', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const failing = () => {
      throw new Error('screen failed');
    };
    documentEventBus.on(DocumentEventName.DATA_RELOAD_TIMELINE, failing);
    documentEventBus.on('dateReloadTimeline', after);
    expect(() => documentEventBus.dispatch(DocumentEventName.DATA_RELOAD_TIMELINE)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(DocumentEventName.NOTE_TITLE_CONFIRMED).toBe('noteTitleConfirmted');
  });

  it('handles a dispatch from inside a listener at once', () => {
    const order: string[] = [];
    documentEventBus.on('dataReload', () => {
      order.push('reload');
      documentEventBus.dispatch('refreshViewData');
      order.push('reload done');
    });
    documentEventBus.on('refreshViewData', () => order.push('refresh'));
    documentEventBus.dispatch('dataReload');
    expect(order).toEqual(['reload', 'refresh', 'reload done']);
  });
});
