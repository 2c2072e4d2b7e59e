import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisabledTooltip } from './DisabledTooltip';
import { TOOLTIP_FORGET_MS, Tooltip, type TooltipProps } from './Tooltip';

const directionOf = (bubble: HTMLElement) =>
  [...bubble.classList].find((c) => c.includes('direction--'))?.match(/direction--(.+?)_/)?.[1];

function renderTooltip(props: Partial<TooltipProps> = {}) {
  return render(
    <Tooltip message="Hint" {...props}>
      {(show, hide) => (
        <button type="button" onMouseEnter={show} onMouseLeave={hide}>
          Trigger
        </button>
      )}
    </Tooltip>,
  );
}

const stubBoxes = (triggerTop: number) =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isTrigger = this.tagName === 'BUTTON';
    return DOMRect.fromRect(isTrigger ? { x: 100, y: triggerTop, width: 40, height: 20 } : { height: 60, width: 80 });
  });

describe('Tooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows nothing when the pointer leaves within the delay', async () => {
    renderTooltip({ delay: 500 });
    fireEvent.mouseEnter(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.mouseLeave(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('appears over the trigger rectangle after the delay', async () => {
    stubBoxes(100);
    renderTooltip({ delay: 500, direction: 'bottom' });
    fireEvent.mouseEnter(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const bubble = screen.getByRole('tooltip');
    const overlay = bubble.parentElement as HTMLElement;
    expect(overlay.style.left).toBe('100px');
    expect(overlay.style.width).toBe('40px');
    expect(directionOf(bubble)).toBe('bottom');
  });

  it.each(['bottom', 'center-left'] as const)('flips from %s to the top near the bottom edge', async (direction) => {
    stubBoxes(window.innerHeight - 30);
    renderTooltip({ direction });
    fireEvent.mouseEnter(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(directionOf(screen.getByRole('tooltip'))).toBe('top');
  });

  it('stays open while the pointer moves onto the bubble and fades out in place after leaving it', async () => {
    renderTooltip();
    fireEvent.mouseEnter(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.mouseLeave(screen.getByText('Trigger'));
    fireEvent.mouseEnter(screen.getByRole('tooltip'));
    await act(() => vi.advanceTimersByTimeAsync(TOOLTIP_FORGET_MS));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.mouseLeave(screen.getByRole('tooltip'));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(TOOLTIP_FORGET_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('draws no bubble for an empty message', async () => {
    renderTooltip({ message: '' });
    fireEvent.mouseEnter(screen.getByText('Trigger'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('DisabledTooltip', () => {
  it('renders the control alone while enabled', () => {
    const { container } = render(
      <DisabledTooltip message="Locked">
        <button type="button">Go</button>
      </DisabledTooltip>,
    );
    expect(container.firstElementChild?.tagName).toBe('BUTTON');
  });

  it('shows the reason when the wrapper around a disabled control is hovered', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <DisabledTooltip message="Locked" disabled>
        <button type="button" disabled>
          Go
        </button>
      </DisabledTooltip>,
    );
    fireEvent.mouseEnter(container.firstElementChild as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('tooltip').textContent).toBe('Locked');
    vi.useRealTimers();
  });
});
