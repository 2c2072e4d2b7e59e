import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../test/render-with-state';
import { postRecording, restartRecording, stopRecording } from '../../api/endpoints/recordings';
import { prepareMeetingInStore } from '../../ask-ai';
import { InProgressMeetingBanner, shownBotStatus } from './InProgressMeetings';

// the preparation itself is Ask AI's; here it fails
vi.mock('../../ask-ai', () => ({
  prepareMeetingInStore: vi.fn(async () => {
    throw new Error('no prep');
  }),
}));
vi.mock('../../api/endpoints/recordings', () => ({
  postRecording: vi.fn(),
  restartRecording: vi.fn(),
  stopRecording: vi.fn(),
  deleteRecording: vi.fn(),
}));

const MEETING = {
  id: 'm1',
  title: 'Live call',
  start: new Date().toISOString(),
  conference: { platform: 'zoom', url: 'https://zoom.example/j/1' },
  recording: { id: 'r1', botStatus: null },
};

function renderBanner(botStatus: string | null, refreshMeetings = vi.fn(async () => {})) {
  const view = renderWithState(
    <InProgressMeetingBanner inProgressMeeting={MEETING} botStatus={botStatus} refreshMeetings={refreshMeetings} />,
  );
  const rerender = (status: string | null) =>
    view.rerender(
      <InProgressMeetingBanner inProgressMeeting={MEETING} botStatus={status} refreshMeetings={refreshMeetings} />,
    );
  return { ...view, rerender, refreshMeetings };
}

afterEach(() => {
  vi.mocked(postRecording).mockReset();
  vi.mocked(stopRecording).mockReset();
});

describe('InProgressMeetingBanner', () => {
  it.each([
    [null, 'Start recording', true, 'Currently not recording. Click "Start recording" to initiate recording.'],
    ['done', 'Restart recording', true, 'Currently not recording. Click "Restart recording" to initiate recording.'],
    [
      'analysis_done',
      'Restart recording',
      true,
      'Currently not recording. Click "Restart recording" to initiate recording.',
    ],
    ['joining_call', null, false, 'Recorder is joining the call...'],
    ['in_waiting_room', null, false, 'Recorder is waiting to be admitted by the host...'],
    ['in_call_not_recording', null, false, 'Recorder is not yet recording...'],
    ['call_ended', null, false, 'Ending meeting...'],
    ['in_call_recording', 'Stop recording', true, 'Recording...'],
  ])('in %s shows %s (usable: %s) and its line', (status, button, usable, line) => {
    renderBanner(status);
    expect(screen.getByRole('status').textContent).toBe(line);
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    const action = screen
      .getAllByRole('button')
      .find((element) => !['Join meeting', 'Prepare meeting'].includes(element.textContent ?? ''));
    expect(action?.getAttribute('aria-busy') === 'true' || action?.hasAttribute('disabled')).toBe(!usable);
  });

  it('shows no action and no line for a status it does not know', () => {
    renderBanner('flying');
    expect(screen.queryByRole('status')).toBeNull();
    // the meeting's row has its own Prepare button
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Prepare meeting',
      'Join meeting',
      'Prepare meeting',
    ]);
  });

  it('starts the bot, toasts, refreshes and reports a refresh that fails', async () => {
    vi.mocked(postRecording).mockResolvedValue({ success: true, data: { id: 'r1' }, error: null });
    const refresh = vi.fn(async () => {
      throw new Error('down');
    });
    const { toasts } = renderBanner(null, refresh);
    fireEvent.click(screen.getByRole('button', { name: 'Start recording' }));
    await settle();
    expect(postRecording).toHaveBeenCalledWith(MEETING);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      'success: Recording bot added successfully',
      'error: Recording status could not be refreshed',
    ]);
  });

  it('toasts a failed stop and leaves the button usable', async () => {
    vi.mocked(stopRecording).mockResolvedValue({ success: false, data: null, error: new Error('no') });
    const { toasts, refreshMeetings } = renderBanner('in_call_recording');
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    await settle();
    expect(toasts()).toEqual(['error: Error while stopping recording bot']);
    expect(refreshMeetings).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    await settle();
    expect(stopRecording).toHaveBeenCalledTimes(2);
  });

  it('clears busy when the shown status changes while the action runs', async () => {
    vi.mocked(postRecording).mockReturnValue(new Promise(() => {}));
    const { rerender } = renderBanner(null);
    fireEvent.click(screen.getByRole('button', { name: 'Start recording' }));
    await settle();
    vi.mocked(restartRecording).mockReturnValue(new Promise(() => {}));
    rerender('in_call_recording');
    rerender('done');
    const restart = () => screen.getByRole('button', { name: 'Restart recording' });
    expect(restart().getAttribute('aria-busy')).not.toBe('true');
    fireEvent.click(restart());
    await settle();
    expect(restartRecording).toHaveBeenCalledTimes(1);
    expect(restart().getAttribute('aria-busy')).toBe('true');
  });

  it('reports a preparation that throws and stays', async () => {
    const { toasts } = renderBanner(null);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Prepare meeting' }).at(-1) as HTMLElement);
    });
    await settle();
    expect(prepareMeetingInStore).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain("error: Couldn't prepare the meeting");
  });
});

describe('shownBotStatus', () => {
  it.each([
    ['the update for this recording', { recordingId: 'r1', botStatus: 'joining_call' }, 'joining_call'],
    ['an update for another recording', { recordingId: 'r2', botStatus: 'joining_call' }, null],
    ['no update', null, null],
  ])('takes %s', (_name, update, expected) => {
    expect(shownBotStatus(MEETING, update)).toBe(expected);
  });

  it('compares the ids as text and shows nothing without a recording', () => {
    expect(shownBotStatus({ recording: { id: 7, botStatus: null } }, { recordingId: '7', botStatus: 'done' })).toBe(
      'done',
    );
    expect(shownBotStatus({ recording: null }, { recordingId: '7', botStatus: 'done' })).toBeUndefined();
  });
});
