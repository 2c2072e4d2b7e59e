import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordButton, UNSUPPORTED_TOOLTIP } from './RecordButton';
import type { RecordingStatus } from './recordingClient';
import { renderRecording, settle } from './testing/renderRecording';

const bridge = await vi.hoisted(async () => {
  const { installFakeRecordingBridge } = await import('../bridges/testing/fakeRecordingBridge');
  return installFakeRecordingBridge();
});

async function renderButton(status: RecordingStatus, collapsed = false) {
  bridge.pushState({ status, detectedMeeting: null });
  renderRecording(<RecordButton collapsed={collapsed} />);
  await settle();
  return screen.getByTestId('record-button') as HTMLButtonElement;
}

beforeEach(() => bridge.reset());

describe('RecordButton', () => {
  it.each([
    ['idle', 'Record Meeting', true, false],
    ['connecting', 'Record Meeting', false, false],
    ['unsupported', 'Record (unavailable)', false, false],
    ['starting', 'Recording…', false, true],
    ['recording', 'Recording…', false, true],
    ['stopping', 'Recording…', false, true],
  ] as const)('in "%s" reads "%s", enabled %s, red dot %s', async (status, label, enabled, dot) => {
    const button = await renderButton(status);
    expect(button.textContent).toBe(label);
    expect(button.disabled).toBe(!enabled);
    expect(button.querySelector('[data-pulsing]') !== null).toBe(dot);
    if (dot)
      expect(button.querySelector('[data-pulsing]')?.getAttribute('data-pulsing')).toBe(String(status === 'recording'));
  });

  it('starts an ad-hoc recording on click', async () => {
    await userEvent.click(await renderButton('idle'));
    expect(bridge.start).toHaveBeenCalledWith(undefined);
  });

  it('explains why it is unavailable on a system without recording support', async () => {
    const button = await renderButton('unsupported');
    fireEvent.mouseEnter(button.parentElement as HTMLElement);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('tooltip').textContent).toBe(UNSUPPORTED_TOOLTIP);
  });

  it('hides its label while the rail is collapsed and shows it as the tooltip', async () => {
    const button = await renderButton('idle', true);
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-label')).toBe('Record Meeting');
    fireEvent.mouseEnter(button.parentElement as HTMLElement);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('tooltip').textContent).toBe('Record Meeting');
  });
});
