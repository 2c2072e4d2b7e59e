import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPIED_MS, CopyButton } from './CopyButton';

class FakeClipboardItem {
  constructor(readonly items: Record<string, Blob>) {}
}

const clipboard = { write: vi.fn(), writeText: vi.fn() };

const isShown = (container: HTMLElement) =>
  container.querySelector('[aria-hidden]')?.getAttribute('aria-hidden') === 'false';
const click = async (container: HTMLElement) => {
  await act(async () => {
    fireEvent.click(container.querySelector('button') as HTMLButtonElement);
  });
};

describe('CopyButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('ClipboardItem', FakeClipboardItem);
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    clipboard.write.mockReset().mockResolvedValue(undefined);
    clipboard.writeText.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('writes the HTML with its plain text, then confirms and calls onclick', async () => {
    const onclick = vi.fn();
    const { container } = render(<CopyButton valueToCopy="<p>Hello <b>you</b></p>" isRichText onclick={onclick} />);
    await click(container);
    const item = clipboard.write.mock.calls[0]?.[0]?.[0] as FakeClipboardItem;
    expect(await item.items['text/html']?.text()).toBe('<p>Hello <b>you</b></p>');
    expect(await item.items['text/plain']?.text()).toContain('Hello you');
    expect(onclick).toHaveBeenCalledTimes(1);
    expect(isShown(container)).toBe(true);
  });

  it('reads a function value only at the click', async () => {
    const value = vi.fn(() => 'built late');
    const { container } = render(<CopyButton valueToCopy={value} />);
    expect(value).not.toHaveBeenCalled();
    await click(container);
    expect(clipboard.writeText).toHaveBeenCalledWith('built late');
  });

  it('falls back to plain text when the rich write fails', async () => {
    clipboard.write.mockRejectedValue(new Error('denied'));
    const onclick = vi.fn();
    const { container } = render(<CopyButton valueToCopy="<i>x</i>" isRichText onclick={onclick} />);
    await click(container);
    expect(clipboard.writeText).toHaveBeenCalledWith('x');
    expect(onclick).toHaveBeenCalledTimes(1);
  });

  it('neither confirms nor calls onclick when the clipboard refuses', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    const onclick = vi.fn();
    const { container } = render(<CopyButton valueToCopy="text" onclick={onclick} />);
    await click(container);
    expect(onclick).not.toHaveBeenCalled();
    expect(isShown(container)).toBe(false);
  });

  it('hides the mark one second after the first of two clicks 600 ms apart', async () => {
    const { container } = render(<CopyButton valueToCopy="text" />);
    await click(container);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await click(container);
    expect(clipboard.writeText).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MS - 600));
    expect(isShown(container)).toBe(false);
  });
});
