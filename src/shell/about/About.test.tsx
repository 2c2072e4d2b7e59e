import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../../../main/channels';
import { updateState } from '../../bridges/testing/fakeDesktopBridges';
import { AboutPanel } from './AboutPanel';
import { UpdateNotification } from './UpdateNotification';

const bridges = await vi.hoisted(async () => {
  const { installFakeDesktopBridges } = await import('../../bridges/testing/fakeDesktopBridges');
  return installFakeDesktopBridges();
});
const updates = bridges.ravezaUpdates;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
const push = (patch: Partial<UpdateState>) => act(() => updates.push(updateState(patch)));
const statusLine = () => screen.getByTestId('update-status').textContent;

beforeEach(() => updates.reset());

describe('AboutPanel', () => {
  it('subscribes before asking for the state, and starts one check when opened', async () => {
    render(<AboutPanel />);
    await settle();
    const subscribed = updates.onStateChange.mock.invocationCallOrder[0] ?? Infinity;
    expect(subscribed).toBeLessThan(updates.getState.mock.invocationCallOrder[0] ?? 0);
    expect(updates.check).toHaveBeenCalledOnce();
    expect(screen.getByText('Version 3.30.0')).toBeTruthy();
  });

  it.each([
    [{ status: 'checking' }, 'Checking for updates…', 'Check for updates', true],
    [
      { status: 'downloading', version: '3.31', percent: 42 },
      'Downloading version 3.31 — 42%',
      'Check for updates',
      true,
    ],
    [
      { status: 'downloaded', version: '3.31', percent: 100 },
      'Version 3.31 is ready to install.',
      'Restart to update',
      false,
    ],
    [{ status: 'error', error: 'offline' }, 'Could not check for updates: offline', 'Check for updates', false],
    [{ status: 'idle' }, 'Raveza AI is up to date.', 'Check for updates', false],
  ] as const)('shows %o as "%s" with "%s"', async (patch, text, button, disabled) => {
    render(<AboutPanel />);
    await settle();
    push(patch);
    expect(statusLine()).toBe(text);
    const action = screen.getByRole('button', { name: button }) as HTMLButtonElement;
    expect(action.disabled).toBe(disabled);
  });

  it('restarts to update from a downloaded state and checks again from the others', async () => {
    render(<AboutPanel />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(updates.check).toHaveBeenCalledTimes(2);
    push({ status: 'downloaded', version: '3.31', percent: 100 });
    fireEvent.click(screen.getByRole('button', { name: 'Restart to update' }));
    expect(updates.install).toHaveBeenCalledOnce();
  });

  it('shows only the name and version where the build cannot update', async () => {
    updates.state = updateState({ status: 'unsupported', error: 'not packaged' });
    render(<AboutPanel />);
    await settle();
    expect(screen.getByText('Version 3.30.0')).toBeTruthy();
    expect(screen.queryByTestId('update-status')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UpdateNotification', () => {
  it('announces a downloaded version, hides it on "Later" and announces a newer one again', async () => {
    render(<UpdateNotification />);
    await settle();
    expect(screen.queryByText('New update available')).toBeNull();
    push({ status: 'downloading', version: '3.31', percent: 42 });
    expect(screen.queryByText('New update available')).toBeNull();
    push({ status: 'downloaded', version: '3.31', percent: 100 });
    expect(screen.getByText('Version 3.31 is ready to install.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('New update available')).toBeNull();
    push({ status: 'downloaded', version: '3.31', percent: 100 });
    expect(screen.queryByText('New update available')).toBeNull();
    push({ status: 'downloaded', version: '3.32', percent: 100 });
    expect(screen.getByText('Version 3.32 is ready to install.')).toBeTruthy();
  });

  it('sends the install request on "Install Now"', async () => {
    updates.state = updateState({ status: 'downloaded', version: '3.31', percent: 100 });
    render(<UpdateNotification />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Install Now' }));
    expect(updates.install).toHaveBeenCalledOnce();
    expect(updates.check).not.toHaveBeenCalled();
  });
});
