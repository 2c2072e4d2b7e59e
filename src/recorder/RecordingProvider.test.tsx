import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permission } from '../bridges/testing/fakeRecordingBridge';
import { PERMISSION_POLL_MS } from './permissionPoller';
import { PERMISSIONS_INTRO_SEEN_KEY, type RecordingContextValue, useRecording } from './RecordingProvider';
import { renderRecording, settle } from './testing/renderRecording';

const bridge = await vi.hoisted(async () => {
  const { installFakeRecordingBridge } = await import('../bridges/testing/fakeRecordingBridge');
  return installFakeRecordingBridge();
});

let recording: RecordingContextValue;
function Probe() {
  recording = useRecording();
  return <span data-testid="status">{recording.status}</span>;
}

const MISSING = [
  permission('microphone', true),
  permission('accessibility', false),
  permission('screen-capture', true),
];
const GRANTED = MISSING.map((entry) => ({ ...entry, granted: true }));
const meeting = { id: 'w1', title: 'Weekly', platform: 'zoom', displayName: 'Zoom — 123' };

const dialog = () => screen.queryByRole('dialog', { name: 'Enable permissions' });

async function renderProvider() {
  const view = renderRecording(<Probe />);
  await settle();
  return view;
}

beforeEach(() => {
  bridge.reset();
  window.localStorage.clear();
  window.localStorage.setItem(PERMISSIONS_INTRO_SEEN_KEY, '1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RecordingProvider', () => {
  it('refuses to be read outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useRecording must be used within a RecordingProvider');
    vi.mocked(console.error).mockRestore();
  });

  it('mirrors every state the main process pushes', async () => {
    await renderProvider();
    expect(screen.getByTestId('status').textContent).toBe('idle');
    act(() => bridge.pushState({ status: 'recording', detectedMeeting: meeting }));
    expect(recording.status).toBe('recording');
    expect(recording.detectedMeeting).toEqual(meeting);
  });

  it('polls the permissions every 3 s while one is missing and stops once all are granted', async () => {
    vi.useFakeTimers();
    bridge.permissions = MISSING;
    await renderProvider();
    expect(recording.permissionsGranted).toBe(false);
    const reads = () => vi.mocked(bridge.getPermissions).mock.calls.length;
    const before = reads();
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS));
    expect(reads()).toBe(before + 1);
    bridge.permissions = GRANTED;
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS));
    expect(recording.permissionsGranted).toBe(true);
    const settled = reads();
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 3));
    expect(reads()).toBe(settled);
    // a status change starts one fresh read
    bridge.permissions = MISSING;
    act(() => bridge.pushState({ status: 'starting', detectedMeeting: null }));
    await settle();
    expect(reads()).toBe(settled + 1);
    expect(recording.permissionsGranted).toBe(false);
  });

  it.each(['unsupported', 'connecting'] as const)('never reads the permissions while "%s"', async (status) => {
    bridge.permissions = MISSING;
    bridge.pushState({ status, detectedMeeting: null });
    vi.mocked(bridge.getPermissions).mockClear();
    await renderProvider();
    expect(bridge.getPermissions).not.toHaveBeenCalled();
    expect(recording.permissionsGranted).toBe(true);
  });

  it('starts at once when everything is granted', async () => {
    await renderProvider();
    await act(() => recording.start({ windowId: 'w1' }));
    expect(bridge.start).toHaveBeenCalledWith({ windowId: 'w1' });
    expect(dialog()).toBeNull();
  });

  it('holds a start while a permission is missing and replays it once all are granted', async () => {
    vi.useFakeTimers();
    bridge.permissions = MISSING;
    await renderProvider();
    await act(() => recording.start());
    expect(bridge.start).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    bridge.permissions = GRANTED;
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(bridge.start).toHaveBeenCalledTimes(1);
    expect(bridge.start).toHaveBeenCalledWith({});
    expect(dialog()).toBeNull();
    expect(window.localStorage.getItem(PERMISSIONS_INTRO_SEEN_KEY)).toBe('1');
  });

  it('drops a held start when the modal is closed', async () => {
    vi.useFakeTimers();
    window.localStorage.clear();
    bridge.permissions = MISSING;
    await renderProvider();
    // the first-run modal is open as well: closing it writes the key
    await act(() => recording.start({ windowId: 'w1' }));
    screen.getByRole('button', { name: 'Cancel' }).click();
    await settle();
    expect(dialog()).toBeNull();
    bridge.permissions = GRANTED;
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 2));
    expect(bridge.start).not.toHaveBeenCalled();
    expect(window.localStorage.getItem(PERMISSIONS_INTRO_SEEN_KEY)).toBe('1');
  });

  it('does not write the first-run key when only a start-time modal is closed', async () => {
    window.localStorage.removeItem(PERMISSIONS_INTRO_SEEN_KEY);
    await renderProvider();
    expect(dialog()).toBeNull();
    bridge.permissions = MISSING;
    await act(() => recording.start());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
    expect(window.localStorage.getItem(PERMISSIONS_INTRO_SEEN_KEY)).toBeNull();
  });

  it.each([
    ['absent, a permission missing', null, MISSING, true],
    ['present, a permission missing', '1', MISSING, false],
    ['absent, everything granted', null, GRANTED, false],
  ])('first-run modal with the key %s: open = %s', async (_case, key, permissions, opens) => {
    window.localStorage.clear();
    if (key) window.localStorage.setItem(PERMISSIONS_INTRO_SEEN_KEY, key);
    bridge.permissions = permissions;
    await renderProvider();
    expect(dialog() !== null).toBe(opens);
    if (!opens) return;
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    expect(window.localStorage.getItem(PERMISSIONS_INTRO_SEEN_KEY)).toBe('1');
  });

  it('skips the first-run modal when storage cannot be read', async () => {
    window.localStorage.clear();
    bridge.permissions = MISSING;
    const storage = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await renderProvider();
    storage.mockRestore();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['a refused start', () => recording.start(), 'Your session has expired. Sign in again to record.'],
    ['a refused stop', () => recording.stop(), 'Your session has expired. Sign in again to record.'],
  ])('shows %s as an error toast with exactly its text', async (_case, call, text) => {
    bridge.startResult = { ok: false, error: text };
    bridge.stopResult = { ok: false, error: text };
    const view = await renderProvider();
    await act(call);
    expect(view.toasts()).toEqual([`error: ${text}`]);
  });

  it('shows "Recording failed" when what failed is not an error object', async () => {
    const view = await renderProvider();
    vi.mocked(bridge.start).mockRejectedValueOnce('nope');
    await act(() => recording.start());
    expect(view.toasts()).toEqual(['error: Recording failed']);
  });

  it('turns error pushes into toasts', async () => {
    const view = await renderProvider();
    act(() => bridge.pushError('Recall SDK error: capture-failed'));
    expect(view.toasts()).toEqual(['error: Recall SDK error: capture-failed']);
  });

  it('starts a meeting picked from the native notification through the permission gate', async () => {
    await renderProvider();
    act(() => bridge.pushRecordDetected('w7'));
    await settle();
    expect(bridge.start).toHaveBeenCalledWith({ windowId: 'w7' });
    bridge.permissions = MISSING;
    act(() => bridge.pushRecordDetected('w8'));
    await settle();
    expect(bridge.start).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  it('opens the page of a recording that was just created', async () => {
    const view = await renderProvider();
    act(() => bridge.pushRecordingCreated('rec-42'));
    expect(view.path()).toBe('/ci/recordings/rec-42');
  });

  it('remembers the dismissed meeting', async () => {
    await renderProvider();
    act(() => recording.dismissDetected('w1'));
    expect(recording.dismissedMeetingId).toBe('w1');
  });
});
