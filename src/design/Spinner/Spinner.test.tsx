import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAnimationPlayer } from '../animations';
import { ProcessingLoader, Spinner } from './Loaders';

const player = vi.hoisted(() => ({
  loadAnimation: vi.fn((_options: unknown) => ({ destroy: vi.fn() })),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

// Lets the lazy imports settle without moving the clock.
const settle = async () => {
  await act(async () => {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

describe('loaders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    player.loadAnimation.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before the default 500 ms, then a looping cover-scaled ring of 20 px', async () => {
    const { queryByTestId } = render(<Spinner />);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(queryByTestId('loader')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(queryByTestId('loader')).not.toBeNull();
    const options = player.loadAnimation.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(options).toMatchObject({
      loop: true,
      autoplay: true,
      renderer: 'svg',
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    expect((options.animationData as { nm: string }).nm).toBe('C');
    expect((queryByTestId('loader')?.firstElementChild as HTMLElement | null)?.style.width).toBe('20px');
  });

  it('shows at once with timeout 0 as soon as the loads complete', async () => {
    const { queryByTestId } = render(<ProcessingLoader timeout={0} width={68} height={64} />);
    await settle();
    expect(queryByTestId('loader')).not.toBeNull();
    expect((queryByTestId('loader')?.firstElementChild as HTMLElement | null)?.style.height).toBe('64px');
  });

  it('leaves no timer behind when removed before its delay', async () => {
    const { unmount } = render(<Spinner />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('plays the white document for the light theme', async () => {
    render(<Spinner isLightTheme timeout={0} />);
    await settle();
    const options = player.loadAnimation.mock.calls[0]?.[0] as { animationData: { nm: string; ip: number } };
    expect(options.animationData).toMatchObject({ nm: 'Main Scene', ip: 10 });
  });

  it('loads the player once for many loaders, each with its own instance', async () => {
    render(
      <>
        <Spinner timeout={0} />
        <Spinner timeout={0} />
        <Spinner timeout={0} />
      </>,
    );
    await settle();
    expect(loadAnimationPlayer()).toBe(loadAnimationPlayer());
    expect(player.loadAnimation).toHaveBeenCalledTimes(3);
  });

  it('stops its player when removed', async () => {
    const { unmount } = render(<Spinner timeout={0} />);
    await settle();
    const item = player.loadAnimation.mock.results[0]?.value as { destroy: ReturnType<typeof vi.fn> };
    unmount();
    expect(item.destroy).toHaveBeenCalledTimes(1);
  });
});
