import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { modalsState } from '../../state';
import { StateRoot } from '../../state/store';
import { ConnectActivityDropdown, type ConnectActivityDropdownProps } from './ConnectActivityDropdown';

// the task form is the panel's own; here only what the picker hands it and does with its save matters
vi.mock('../../side-panel', async (original) => ({
  ...(await original<object>()),
  LazyTaskByIdModalContent: ({ task, onSaved }: { task: { Id: string }; onSaved: (f: object) => void }) => (
    <button type="button" onClick={() => onSaved({ Subject: 'Send the signed plan' })}>
      Save task {task.Id}
    </button>
  ),
}));

function renderPicker(props: Partial<ConnectActivityDropdownProps>) {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateRoot store={store}>
      <MemoryRouter>{children}</MemoryRouter>
    </StateRoot>
  );
  render(
    <ConnectActivityDropdown
      sobject="Opportunity"
      sobjectId="006A"
      // a planned task carries no id of its own: the note's reference names it
      existingActivity={{ Subject: 'Kickoff', ActivitySubtype: 'Task' }}
      existingActivityReferenceId="00T1"
      noteActivityType="Task"
      {...props}
    />,
    { wrapper },
  );
  return { store, wrapper };
}

describe("the connected activity's edit", () => {
  it('opens nothing on a note that is not synced', () => {
    const { store } = renderPicker({ isNoteSynched: false });
    fireEvent.click(screen.getByRole('button', { name: 'Edit connected activity' }));
    expect(store.get(modalsState).modals).toEqual([]);
  });

  it("edits a synced note's task by its id in the task form, and shows what was saved", async () => {
    const { store, wrapper } = renderPicker({ isNoteSynched: true });
    fireEvent.click(screen.getByRole('button', { name: 'Edit connected activity' }));
    const [modal] = store.get(modalsState).modals;
    expect(modal?.title).toBe('Edit task');
    render(modal?.content, { wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Save task 00T1' }));
    await act(async () => {});
    expect(screen.getByText('Send the signed plan')).toBeTruthy();
  });
});
