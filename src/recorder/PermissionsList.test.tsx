import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permission } from '../bridges/testing/fakeRecordingBridge';
import { PermissionsList } from './PermissionsList';
import { PermissionsModal } from './PermissionsModal';
import { PERMISSION_POLL_MS } from './permissionPoller';
import type { RecordingPermission } from './recordingClient';
import { renderRecording, settle } from './testing/renderRecording';

const bridge = await vi.hoisted(async () => {
  const { installFakeRecordingBridge } = await import('../bridges/testing/fakeRecordingBridge');
  return installFakeRecordingBridge();
});

const HINT = 'Already allowed in your system settings? Toggle the permission off and on again, then restart Raveza.';
// the main process's macOS order
const MAC: RecordingPermission[] = [
  { ...permission('microphone', false), actionLabel: 'Grant' },
  permission('accessibility', true),
  { ...permission('screen-capture', false), actionLabel: undefined },
];

async function renderList(list: RecordingPermission[], onAllGranted = vi.fn()) {
  bridge.permissions = list;
  const view = renderRecording(<PermissionsList onAllGranted={onAllGranted} />, { withProvider: false });
  await settle();
  return { ...view, onAllGranted };
}

beforeEach(() => bridge.reset());
afterEach(() => vi.useRealTimers());

describe('PermissionsList', () => {
  it('shows microphone, screen recording, accessibility with their actions and the hint', async () => {
    await renderList(MAC);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      'permission-microphone',
      'permission-screen-capture',
      'permission-accessibility',
    ]);
    expect(within(rows[0] as HTMLElement).getByRole('button').textContent).toBe('Grant');
    expect(within(rows[1] as HTMLElement).getByRole('button').textContent).toBe('Enable');
    expect(rows[2]?.textContent).toContain('Enabled');
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('polls every 1.5 s and reports when every permission is granted', async () => {
    vi.useFakeTimers();
    const { onAllGranted } = await renderList(MAC);
    expect(onAllGranted).not.toHaveBeenCalled();
    bridge.permissions = MAC.map((entry) => ({ ...entry, granted: true }));
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS));
    expect(onAllGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.getAllByText('Enabled')).toHaveLength(3);
  });

  it('shows nothing and never reports for an empty list', async () => {
    const { onAllGranted, container } = await renderList([]);
    expect(container.textContent).toBe('');
    expect(onAllGranted).not.toHaveBeenCalled();
  });

  it('requests a permission and reads the list again', async () => {
    await renderList(MAC);
    const reads = vi.mocked(bridge.getPermissions).mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: 'Grant' }));
    expect(bridge.requestPermission).toHaveBeenCalledWith('microphone');
    expect(vi.mocked(bridge.getPermissions).mock.calls.length).toBe(reads + 1);
  });

  it.each([
    ['a refused request', { ok: false as const, error: 'No settings page' }, 'error: No settings page'],
    ['a request that fails oddly', 'odd', 'error: Could not request permission'],
  ])('toasts %s', async (_case, answer, toast) => {
    const view = await renderList(MAC);
    if (typeof answer === 'string') vi.mocked(bridge.requestPermission).mockRejectedValueOnce(answer);
    else bridge.requestResult = answer;
    await userEvent.click(screen.getByRole('button', { name: 'Grant' }));
    expect(view.toasts()).toEqual([toast]);
  });
});

describe('PermissionsModal', () => {
  it.each(['Close', 'Cancel'])('closes with its "%s" button', async (name) => {
    const onClose = vi.fn();
    bridge.permissions = MAC;
    renderRecording(<PermissionsModal onClose={onClose} />, { withProvider: false });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Enable permissions' }).textContent).toContain(
      'Recording meetings need these system permissions. Grant each one, then start your recording.',
    );
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a backdrop click but not on a click inside the dialog', async () => {
    const onClose = vi.fn();
    renderRecording(<PermissionsModal onClose={onClose} />, { withProvider: false });
    await settle();
    await userEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
