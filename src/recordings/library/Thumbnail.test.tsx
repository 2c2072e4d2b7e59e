import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { THUMBNAIL_FALLBACK, thumbnailLoadCache } from './cardRules';
import { Thumbnail } from './Thumbnail';

const image = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

beforeEach(() => {
  vi.useFakeTimers();
  thumbnailLoadCache.clear();
});
afterEach(() => vi.useRealTimers());

describe('Thumbnail', () => {
  it('retries a fresh recording six times, 4 s apart with r=1…6, then falls back without caching', () => {
    const { container } = render(<Thumbnail url="/shot/7" priority retry useCache />);
    const seen = [image(container).getAttribute('src')];
    for (let retry = 1; retry <= 6; retry += 1) {
      fireEvent.error(image(container));
      act(() => vi.advanceTimersByTime(3999));
      expect(image(container).getAttribute('src')).toBe(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(image(container).getAttribute('src'));
    }
    fireEvent.error(image(container));
    expect(seen).toEqual(['/shot/7', ...[1, 2, 3, 4, 5, 6].map((r) => `/shot/7?r=${r}`)]);
    expect(image(container).getAttribute('src')).toBe(THUMBNAIL_FALLBACK);
    expect(thumbnailLoadCache.has('/shot/7')).toBe(false);
  });

  it('caches an older recording failure, so the next card shows the fallback at once', () => {
    const first = render(<Thumbnail url="/shot/8" priority useCache />);
    fireEvent.error(image(first.container));
    expect(thumbnailLoadCache.get('/shot/8')).toBe('failed');
    const second = render(<Thumbnail url="/shot/8" useCache />);
    expect(image(second.container).getAttribute('src')).toBe(THUMBNAIL_FALLBACK);
  });

  it('waits for the view before asking a card that is not eager', () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = (element: Element) => observed.push(element);
        disconnect = () => undefined;
      },
    );
    const { container } = render(<Thumbnail url="/shot/9" useCache />);
    expect(image(container)).toBeNull();
    expect(observed).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});
