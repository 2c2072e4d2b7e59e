import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingAskAIButton } from './FloatingAskAIButton';

const KEY = 'recording-ask-ai-position';
const button = () => screen.getByTestId('floating-ask-ai-button');
const handle = () => screen.getByTestId('floating-ask-ai-handle');
const topOf = () => Number.parseFloat(button().style.top);

function setWindowHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function renderButton(props: Partial<Parameters<typeof FloatingAskAIButton>[0]> = {}) {
  const onClick = vi.fn();
  const onHover = vi.fn();
  const view = render(<FloatingAskAIButton onClick={onClick} onHover={onHover} storageKey={KEY} {...props} />);
  return { ...view, onClick, onHover };
}

/** A press at y, moves to each later y on the document, a release and the click the browser sends after it. */
function drag(target: Element, ...ys: number[]) {
  const [start = 0, ...moves] = ys;
  fireEvent.mouseDown(target, { clientY: start, button: 0 });
  for (const y of moves) fireEvent.mouseMove(document, { clientY: y });
  fireEvent.mouseUp(document, { clientY: moves.at(-1) ?? start });
  fireEvent.click(target);
}

describe('FloatingAskAIButton', () => {
  beforeEach(() => {
    localStorage.clear();
    setWindowHeight(900);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts at the window height less 100 and stores it under its key', () => {
    renderButton();
    expect(topOf()).toBe(800);
    expect(localStorage.getItem(KEY)).toBe('800');
  });

  it('starts at the default for a stored value that is no number, and never stores NaN', () => {
    localStorage.setItem(KEY, 'NaN');
    renderButton();
    expect(topOf()).toBe(800);
    expect(localStorage.getItem(KEY)).toBe('800');
  });

  it('keeps one height per storage key', () => {
    localStorage.setItem(KEY, '300');
    localStorage.setItem('askAIButtonPosition', '500');
    renderButton();
    expect(topOf()).toBe(300);
  });

  it('moves by its handle, stores the height and opens nothing on release', () => {
    const { onClick } = renderButton();
    drag(handle(), 500, 450, 400);
    expect(topOf()).toBe(700);
    expect(localStorage.getItem(KEY)).toBe('700');
    expect(onClick).not.toHaveBeenCalled();
  });

  it('opens nothing when a handle drag is let go over the rest of the button', () => {
    const { onClick } = renderButton();
    fireEvent.mouseDown(handle(), { clientY: 500, button: 0 });
    fireEvent.mouseMove(document, { clientY: 480 });
    fireEvent.mouseUp(document, { clientY: 480 });
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
  });

  it('keeps a drag inside the bounds', () => {
    renderButton();
    drag(handle(), 500, -400);
    expect(topOf()).toBe(120);
    drag(handle(), 100, 2000);
    expect(topOf()).toBe(844);
  });

  it('does not drag from a press elsewhere on the button, and a click there opens', () => {
    const { onClick } = renderButton();
    drag(button(), 500, 300);
    expect(topOf()).toBe(800);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('opens from the keyboard', () => {
    const { onClick } = renderButton();
    drag(handle(), 500, 450);
    fireEvent.click(button(), { detail: 0 });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('reports each hover and widens while hovered', () => {
    const { onHover } = renderButton();
    fireEvent.mouseEnter(button());
    expect(onHover).toHaveBeenCalledTimes(1);
    expect(button().className).toMatch(/hovered/);
    fireEvent.mouseLeave(button());
    expect(button().className).not.toMatch(/hovered/);
  });

  it('is pulled into its bounds when the window shrinks', () => {
    renderButton();
    setWindowHeight(600);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(topOf()).toBe(544);
    expect(localStorage.getItem(KEY)).toBe('544');
  });

  it('drops a running drag when it goes away: no listeners left, nothing stored afterwards', () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const { unmount } = renderButton();
    fireEvent.mouseDown(handle(), { clientY: 500, button: 0 });
    fireEvent.mouseMove(document, { clientY: 450 });
    unmount();
    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['mousemove', 'mouseup']));
    const stored = localStorage.getItem(KEY);
    const written = vi.spyOn(Storage.prototype, 'setItem');
    fireEvent.mouseMove(document, { clientY: 200 });
    fireEvent.mouseUp(document, { clientY: 200 });
    expect(written).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBe(stored);
  });
});
