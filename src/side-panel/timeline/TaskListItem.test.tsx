// A task row edits fields in place: each text field has its own quiet period, and a closing row still sends.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_TIMERS } from '../../../test/render-data-hook';
import { StateRoot } from '../../state/store';
import { TaskListItem } from './TaskListItem';
import { TaskStatus } from './tasks';
import { TASK_TEXT_SAVE_DELAY_MS } from './useFieldDebounce';

const picklist = (name: string, values: string[]) => ({
  name,
  originalName: name,
  type: 'picklist',
  picklistValues: values.map((value) => ({ value, label: value })),
});
vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<typeof import('../../api/endpoints/salesforce')>()),
  getSobjectFields: vi.fn(async () => ({
    success: true,
    data: { data: { fields: [picklist('Status', ['Not Started', 'Completed']), picklist('Type', ['Call'])] } },
    error: null,
  })),
}));

afterEach(() => vi.useRealTimers());

const TASK = { Id: '00T000000000ROW', Subject: 'Call back', Description: '', Status: 'Not Started' };

function renderRow(isOpen = true) {
  const onTaskUpdate = vi.fn();
  const view = render(
    <StateRoot>
      <TaskListItem
        task={TASK}
        taskIndex="task-index-0"
        isOpen={isOpen}
        onTaskUpdate={onTaskUpdate}
        onDelete={vi.fn()}
      />
    </StateRoot>,
  );
  return { onTaskUpdate, ...view };
}

describe('TaskListItem', () => {
  it('sends both the subject and the comments when they are typed within one quiet period', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const { onTaskUpdate } = renderRow();
    fireEvent.change(screen.getByLabelText('Task subject'), { target: { value: 'Call back today' } });
    await act(() => vi.advanceTimersByTimeAsync(TASK_TEXT_SAVE_DELAY_MS / 2));
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: 'Ask about the budget' } });
    await act(() => vi.advanceTimersByTimeAsync(TASK_TEXT_SAVE_DELAY_MS));
    expect(onTaskUpdate.mock.calls).toEqual([
      [{ Subject: 'Call back today' }],
      [{ Description: 'Ask about the budget' }],
    ]);
  });

  it('sends only the last text of a burst of typing', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const { onTaskUpdate } = renderRow(false);
    for (const text of ['C', 'Ca', 'Cal']) {
      fireEvent.change(screen.getByLabelText('Task subject'), { target: { value: text } });
    }
    expect(onTaskUpdate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(TASK_TEXT_SAVE_DELAY_MS));
    expect(onTaskUpdate.mock.calls).toEqual([[{ Subject: 'Cal' }]]);
  });

  it('still sends a pending edit when the row goes away within the quiet period', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const { onTaskUpdate, unmount } = renderRow();
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: 'Left a voicemail' } });
    unmount();
    expect(onTaskUpdate.mock.calls).toEqual([[{ Description: 'Left a voicemail' }]]);
  });

  it('marks the task done with the status alone while its details are open', async () => {
    const { onTaskUpdate } = renderRow();
    fireEvent.mouseEnter(screen.getByTestId('task-index-0'));
    fireEvent.click(screen.getByRole('button', { name: /Mark Done/ }));
    expect(onTaskUpdate.mock.calls).toEqual([[{ Status: TaskStatus.COMPLETED }]]);
  });
});
