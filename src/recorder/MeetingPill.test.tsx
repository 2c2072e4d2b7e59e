import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingState } from '../../main/channels';
import { MeetingPill } from './MeetingPill';
import { renderRecording, settle } from './testing/renderRecording';

const bridge = await vi.hoisted(async () => {
  const { installFakeRecordingBridge } = await import('../bridges/testing/fakeRecordingBridge');
  return installFakeRecordingBridge();
});

const meeting = (id: string) => ({ id, title: null, platform: 'google-meet', displayName: `Google Meet — ${id}` });

async function renderPill(state: RecordingState) {
  bridge.pushState(state);
  renderRecording(<MeetingPill />);
  await settle();
}

const pill = () => screen.queryByTestId('meeting-pill');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => bridge.reset());

describe('MeetingPill', () => {
  it.each([
    ['idle without a meeting', { status: 'idle', detectedMeeting: null }],
    ['unsupported with a meeting', { status: 'unsupported', detectedMeeting: meeting('w1') }],
  ] as const)('is not drawn when %s', async (_case, state) => {
    await renderPill(state);
    expect(pill()).toBeNull();
  });

  it('offers a detected meeting and starts it with its window id', async () => {
    await renderPill({ status: 'idle', detectedMeeting: meeting('w1') });
    expect(pill()?.textContent).toContain('Google Meet — w1');
    expect(pill()?.textContent).toContain('Live meeting detected');
    await userEvent.click(button('Start recording'));
    expect(bridge.start).toHaveBeenCalledWith({ windowId: 'w1' });
  });

  it('hides a dismissed offer until a meeting with another id is detected', async () => {
    await renderPill({ status: 'idle', detectedMeeting: meeting('w1') });
    await userEvent.click(button('Dismiss'));
    expect(pill()).toBeNull();
    act(() => bridge.pushState({ status: 'idle', detectedMeeting: meeting('w1') }));
    expect(pill()).toBeNull();
    act(() => bridge.pushState({ status: 'idle', detectedMeeting: meeting('w2') }));
    expect(pill()?.textContent).toContain('Google Meet — w2');
  });

  it.each([
    ['starting', 'Starting…', false],
    ['recording', 'Recording…', true],
    ['stopping', 'Stopping…', false],
  ] as const)('while "%s" shows "%s" and a stop button enabled %s', async (status, line, enabled) => {
    await renderPill({ status, detectedMeeting: null });
    expect(pill()?.textContent).toContain('Recording');
    expect(pill()?.textContent).toContain(line);
    expect(button('Stop recording').disabled).toBe(!enabled);
    expect(screen.queryByRole('button', { name: 'Start recording' })).toBeNull();
  });

  it('keeps showing a running recording when a meeting is detected meanwhile, titled with it', async () => {
    await renderPill({ status: 'recording', detectedMeeting: meeting('w3') });
    expect(pill()?.textContent).toContain('Google Meet — w3');
    expect(screen.queryByRole('button', { name: 'Start recording' })).toBeNull();
    await userEvent.click(button('Stop recording'));
    expect(bridge.stop).toHaveBeenCalledTimes(1);
  });
});
