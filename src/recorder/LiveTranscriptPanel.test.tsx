import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTranscriptPanel } from './LiveTranscriptPanel';
import { renderRecording, settle } from './testing/renderRecording';

const bridge = await vi.hoisted(async () => {
  const { installFakeRecordingBridge } = await import('../bridges/testing/fakeRecordingBridge');
  return installFakeRecordingBridge();
});

const setStatus = (status: 'idle' | 'starting' | 'recording' | 'stopping') =>
  act(() => bridge.pushState({ status, detectedMeeting: null }));
const panel = () => screen.queryByTestId('live-transcript');

beforeEach(() => bridge.reset());

describe('LiveTranscriptPanel', () => {
  it('is shown only while recording or stopping, listening until the first line', async () => {
    renderRecording(<LiveTranscriptPanel />, { withProvider: false });
    await settle();
    expect(panel()).toBeNull();
    setStatus('starting');
    expect(panel()).toBeNull();
    setStatus('recording');
    expect(panel()?.textContent).toContain('Live transcript');
    expect(panel()?.textContent).toContain('Listening…');
    setStatus('stopping');
    expect(panel()).not.toBeNull();
    setStatus('idle');
    expect(panel()).toBeNull();
  });

  it('appends lines in arrival order, the speaker above the text when known, and scrolls to the end', async () => {
    bridge.pushState({ status: 'recording', detectedMeeting: null });
    renderRecording(<LiveTranscriptPanel />, { withProvider: false });
    await settle();
    const body = screen.getByText('Listening…').parentElement as HTMLElement;
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 500 });
    act(() => bridge.pushTranscript({ speaker: 'Jordan Blake', text: 'Shall we start?' }));
    act(() => bridge.pushTranscript({ speaker: null, text: 'Sure.' }));
    const lines = [...body.children].map((line) => [...line.children].map((part) => part.textContent));
    expect(lines).toEqual([['Jordan Blake', 'Shall we start?'], ['Sure.']]);
    expect(body.scrollTop).toBe(500);
  });

  it('keeps the lines after the recording and clears them when the next one starts', async () => {
    bridge.pushState({ status: 'recording', detectedMeeting: null });
    renderRecording(<LiveTranscriptPanel />, { withProvider: false });
    await settle();
    act(() => bridge.pushTranscript({ speaker: null, text: 'First meeting' }));
    setStatus('idle');
    setStatus('recording');
    expect(panel()?.textContent).toContain('First meeting');
    setStatus('starting');
    setStatus('recording');
    expect(panel()?.textContent).not.toContain('First meeting');
    expect(panel()?.textContent).toContain('Listening…');
  });

  it('lifts the bottom-right toasts above itself while shown, and gives the corner back when hidden', async () => {
    const inset = () => document.documentElement.style.getPropertyValue('--app-toasts-bottom-inset');
    renderRecording(<LiveTranscriptPanel />, { withProvider: false });
    await settle();
    expect(inset()).toBe('');
    setStatus('recording');
    expect(inset()).toMatch(/^\d+px$/);
    setStatus('idle');
    expect(inset()).toBe('');
  });
});
