import { act, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyRenderContainer, useVisibilityRegistry } from './LazyRenderContainer';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;
let report: Report = () => {};
let options: IntersectionObserverInit | undefined;

class FakeObserver {
  constructor(callback: Report, init: IntersectionObserverInit) {
    report = callback;
    options = init;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

function Row({ onSeen }: Readonly<{ onSeen: () => void }>) {
  const registry = useVisibilityRegistry();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!registry || !element) return;
    registry.observe(element, onSeen);
    return () => registry.unobserve(element);
  }, [registry, onSeen]);
  return <div ref={ref}>row</div>;
}

describe('LazyRenderContainer', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('renders its children after its first layout, with a registry reaching 600 px around it', () => {
    const onSeen = vi.fn();
    render(
      <LazyRenderContainer data-testid="box">
        <Row onSeen={onSeen} />
      </LazyRenderContainer>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    expect(options).toMatchObject({ root: screen.getByTestId('box'), rootMargin: '600px', threshold: 0.0001 });
    act(() => report([{ target: screen.getByText('row') }]));
    expect(onSeen).toHaveBeenCalledTimes(1);
  });

  it('ignores reports for an element after unobserve', () => {
    const onSeen = vi.fn();
    const { rerender } = render(
      <LazyRenderContainer>
        <Row onSeen={onSeen} />
      </LazyRenderContainer>,
    );
    const row = screen.getByText('row');
    rerender(<LazyRenderContainer />);
    act(() => report([{ target: row }]));
    expect(onSeen).not.toHaveBeenCalled();
  });
});
