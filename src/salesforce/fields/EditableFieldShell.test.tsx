import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditableFieldShell, type EditableFieldShellProps } from './EditableFieldShell';
import {
  type FieldSaveFunction,
  type FieldSaveResult,
  GENERIC_SAVE_ERROR,
  READBACK_LOCK_MESSAGE,
  SUCCESS_MARK_MS,
} from './useFieldSaveGuard';

type Deferred = { resolve: (result: FieldSaveResult) => void; reject: (error: unknown) => void };

/** An `onChange` whose answers the test gives, one per call, in any order. */
function deferredWrites() {
  const calls: Deferred[] = [];
  const onChange = vi.fn(
    () =>
      new Promise<FieldSaveResult>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { onChange, calls };
}

const SAVED = { success: true, data: { Id: '006A' }, error: null } as const;
const failed = (error: Record<string, unknown>) => ({ success: false, data: null, error }) as FieldSaveResult;

function renderField(props: Partial<EditableFieldShellProps> = {}) {
  let save: FieldSaveFunction = async () => null;
  const element = (next: Partial<EditableFieldShellProps>) => (
    <EditableFieldShell label="Stage" saveIdentity="Opportunity:006A:StageName" confirmedValue="Prospecting" {...next}>
      {(handed) => {
        save = handed;
        return <span data-sf-field="true">value</span>;
      }}
    </EditableFieldShell>
  );
  const view = render(element(props));
  return {
    save: (value: string) => {
      let answer: Promise<string | null> = Promise.resolve(null);
      act(() => {
        answer = save(value);
      });
      return answer;
    },
    status: () => view.container.querySelector<HTMLElement>('[data-status]')?.dataset.status,
    rerender: (next: Partial<EditableFieldShellProps>) => view.rerender(element({ ...props, ...next })),
    unmount: view.unmount,
  };
}

const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EditableFieldShell save guard', () => {
  it('lets the later of two saves decide when the earlier answers last', async () => {
    const { onChange, calls } = deferredWrites();
    const field = renderField({ onChange });
    const first = field.save('Qualification');
    const second = field.save('Proposal');
    expect(field.status()).toBe('UPDATING');
    calls[1]?.resolve(SAVED);
    await settle();
    calls[0]?.resolve(failed({ message: 'Too late' }));
    await settle();
    expect(await second).toBe('Proposal');
    expect(await first).toBeNull();
    expect(field.status()).toBe('SUCCESS');
    expect(screen.queryByText('Too late')).toBeNull();
  });

  it('drops an answer that arrives after the field changed identity', async () => {
    const { onChange, calls } = deferredWrites();
    const field = renderField({ onChange });
    const pending = field.save('Qualification');
    field.rerender({ saveIdentity: 'Opportunity:006B:StageName' });
    calls[0]?.resolve(failed({ message: 'Refused' }));
    await settle();
    expect(await pending).toBeNull();
    expect(field.status()).toBe('NONE');
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it('adopts a save without a record id at once, without the check mark', async () => {
    const onChange = vi.fn(async () => ({ success: true, data: {}, error: null }));
    const field = renderField({ onChange });
    expect(await field.save('Qualification')).toBe('Qualification');
    await settle();
    expect(field.status()).toBe('NONE');
  });

  it('shows the check mark for 2000 ms after a confirmed save', async () => {
    const field = renderField({ onChange: async () => SAVED });
    await field.save('Qualification');
    await settle();
    expect(field.status()).toBe('SUCCESS');
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_MARK_MS - 1));
    expect(field.status()).toBe('SUCCESS');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(field.status()).toBe('NONE');
  });

  it('locks the field after a committed write that could not be read back, until a new value is confirmed', async () => {
    const onChange = vi.fn(async () => failed({ errorCode: 'RECORD_READBACK_FAILED', writeCommitted: true }));
    const field = renderField({ onChange });
    expect(await field.save('Qualification')).toBeNull();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(READBACK_LOCK_MESSAGE);
    expect(await field.save('Proposal')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    field.rerender({ confirmedValue: 'Qualification' });
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    await field.save('Proposal');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('never calls onChange for a value validation refuses, and shows the editor message until a valid save', async () => {
    const onChange = vi.fn(async () => SAVED);
    const field = renderField({ onChange, validate: (value) => value !== 'bad', errorMessage: 'Not a stage' });
    expect(await field.save('bad')).toBeNull();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(field.status()).toBe('ERROR');
    expect(screen.getByText('Not a stage')).toBeTruthy();
    await field.save('Proposal');
    await settle();
    expect(screen.queryByText('Not a stage')).toBeNull();
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('Network down')), 'Network down'],
    ['an error without a message', async () => failed({ errorCode: 'X' }), GENERIC_SAVE_ERROR],
  ])('shows %s as the save error', async (_case, onChange, text) => {
    const field = renderField({ onChange });
    expect(await field.save('Qualification')).toBeNull();
    await settle();
    expect(field.status()).toBe('ERROR');
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('shows no failure once the record value changed elsewhere meanwhile', async () => {
    const { onChange, calls } = deferredWrites();
    const field = renderField({ onChange });
    const pending = field.save('Qualification');
    field.rerender({ confirmedValue: 'Negotiation' });
    calls[0]?.resolve(failed({ message: 'Refused' }));
    expect(await pending).toBeNull();
    await settle();
    expect(field.status()).toBe('NONE');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a success whose value the record took meanwhile', async () => {
    const { onChange, calls } = deferredWrites();
    const field = renderField({ onChange });
    const pending = field.save('Qualification');
    field.rerender({ confirmedValue: 'Qualification' });
    calls[0]?.resolve(SAVED);
    expect(await pending).toBe('Qualification');
  });

  it.each([
    ['keeps the check mark when the record then shows the saved value', 'Qualification', 'SUCCESS'],
    ['drops it when the record then shows another value', 'Negotiation', 'NONE'],
  ])('%s', async (_name, recordValue, status) => {
    const field = renderField({ onChange: async () => SAVED });
    await field.save('Qualification');
    await settle();
    field.rerender({ confirmedValue: recordValue });
    await settle();
    expect(field.status()).toBe(status);
  });

  it('shows neither spinner nor check mark without status updates, but still the error', async () => {
    const { onChange, calls } = deferredWrites();
    const field = renderField({ onChange, showStatusUpdate: false });
    const pending = field.save('Qualification');
    expect(field.status()).toBe('NONE');
    calls[0]?.resolve(SAVED);
    await pending;
    await settle();
    expect(field.status()).toBe('NONE');
    const failing = field.save('Proposal');
    calls[1]?.resolve(failed({ message: 'Refused' }));
    await failing;
    await settle();
    expect(field.status()).toBe('ERROR');
  });

  it('leaves no update and no timer behind when it goes away', async () => {
    const { onChange, calls } = deferredWrites();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const field = renderField({ onChange });
    const first = field.save('Qualification');
    calls[0]?.resolve(SAVED);
    await first;
    await settle();
    // the check mark's timer
    expect(vi.getTimerCount()).toBe(1);
    const pending = field.save('Proposal');
    field.unmount();
    expect(vi.getTimerCount()).toBe(0);
    calls[1]?.resolve(SAVED);
    expect(await pending).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
