import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routerEvents, useAppRouter, useCurrentPathname, usePageRouter } from './navigation';
import { renderStateHook } from './test-utils';

describe('navigation', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens an absolute web address outside the app and navigates to any other path', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { result } = renderStateHook(() => ({ router: useAppRouter(), pathname: useCurrentPathname() }));
    act(() => result.current.router.push('https://example.com/deal'));
    expect(open).toHaveBeenCalledWith('https://example.com/deal', '_blank');
    expect(result.current.pathname).toBe('/home');
    act(() => result.current.router.push('/calendar'));
    expect(result.current.pathname).toBe('/calendar');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the app router object while the router stays', () => {
    const { result } = renderStateHook(useAppRouter);
    const first = result.current;
    act(() => first.push('/calendar'));
    expect(result.current).toBe(first);
  });

  it('announces a page router navigation before and after it, once per handler', async () => {
    const calls: string[] = [];
    const start = (url: unknown) => calls.push(`start ${url}`);
    const complete = (url: unknown) => calls.push(`complete ${url}`);
    routerEvents.on('routeChangeStart', start);
    routerEvents.on('routeChangeStart', start);
    routerEvents.on('routeChangeComplete', complete);
    const { result } = renderStateHook(usePageRouter, { path: '/calendar?day=2' });
    expect(result.current).toMatchObject({ pathname: '/calendar', asPath: '/calendar?day=2', query: { day: '2' } });
    await act(async () => {
      expect(await result.current.push('/home')).toBe(true);
    });
    routerEvents.off('routeChangeStart', start);
    routerEvents.off('routeChangeComplete', complete);
    expect(calls).toEqual(['start /home', 'complete /home']);
    expect(result.current.pathname).toBe('/home');
  });
});
