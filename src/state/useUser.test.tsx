import { act, waitFor } from '@testing-library/react';
import { useSWRConfig } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../test/fake-fetch';
import { CURRENT_USER_URL } from '../api/config';
import { getAccessibleObjects } from '../api/endpoints/salesforce';
import { setReportedTag, setReportedUser } from '../api/reporting';
import { accessibleSfObjectsState } from './atoms';
import { useCurrentPathname } from './navigation';
import { flush, renderStateHook } from './test-utils';
import { useCurrentUserState, useMentionUsers, useUser, useUserServiceUnreachable } from './useUser';

vi.mock('../api/reporting', () => ({
  reportClientError: vi.fn(),
  reportRequestError: vi.fn(),
  setReportedUser: vi.fn(),
  setReportedTag: vi.fn(),
}));
vi.mock('../api/endpoints/salesforce', () => ({ getAccessibleObjects: vi.fn() }));

const user = { uid: 'u1', username: 'sam@acme.test', company: { uid: 'c1' } };
const objects = [{ name: 'Account', label: 'Account', queryable: true }];

let net: FakeFetch;
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  net = installFakeFetch();
  vi.mocked(getAccessibleObjects).mockResolvedValue({ success: true, data: objects, error: null });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const renderUser = (path = '/home') =>
  renderStateHook(
    () => ({
      user: useUser({ redirectTo: '/sign-up' }),
      pathname: useCurrentPathname(),
      revalidate: useSWRConfig().mutate,
    }),
    { path },
  );

describe('useUser', () => {
  it('redirects a signed-out user only once the request has ended', async () => {
    let answer: (response: Response) => void = () => {};
    net.fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderUser();
    await flush();
    expect(result.current.pathname).toBe('/home');
    await act(async () => answer(jsonResponse({ id: 'no_token', message: 'Not signed in' }, 401)));
    await waitFor(() => expect(result.current.pathname).toBe('/sign-up'));
    expect(result.current.user).toBeNull();
  });

  it('does not redirect on a shared recording page', async () => {
    net.answer(jsonResponse({ id: 'no_token', message: 'Not signed in' }, 401));
    const { result } = renderUser('/ci/recordings/shared/abc');
    await flush();
    await flush();
    expect(net.requests).toHaveLength(1);
    expect(result.current.pathname).toBe('/ci/recordings/shared/abc');
  });

  it('gives the signed-in user to the error reporter and fills the accessible objects', async () => {
    net.answer(jsonResponse(user));
    const { result, store } = renderUser();
    await waitFor(() => expect(result.current.user).toEqual(user));
    expect(net.last().url).toBe(CURRENT_USER_URL);
    expect(setReportedUser).toHaveBeenCalledWith({ id: 'u1', email: 'sam@acme.test' });
    expect(setReportedTag).toHaveBeenCalledWith('companyUid', 'c1');
    await waitFor(() => expect(store.get(accessibleSfObjectsState)).toEqual(objects));
  });

  it.each([
    ['a server failure keeps the user', jsonResponse({ message: 'Unavailable' }, 503), user, '/home'],
    ['a network failure keeps the user', new TypeError('Failed to fetch'), user, '/home'],
    ['a refused session signs out', jsonResponse({ message: 'Forbidden' }, 403), null, '/sign-up'],
    ['an answer without a user id keeps the user', jsonResponse({ firstName: 'Sam' }), user, '/home'],
  ])('on revalidation, %s', async (_name, failure, expectedUser, expectedPath) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    net.answer(jsonResponse(user));
    const { result } = renderUser();
    await waitFor(() => expect(result.current.user).toEqual(user));
    net.answer(failure);
    await act(async () => {
      await result.current.revalidate(CURRENT_USER_URL).catch(() => {});
    });
    await waitFor(() => expect(result.current.pathname).toBe(expectedPath));
    expect(result.current.user).toEqual(expectedUser);
  });

  it.each([
    ['the backend cannot be reached', new TypeError('Failed to fetch'), true],
    ['the backend fails', jsonResponse({ message: 'Unavailable' }, 503), true],
    ['the session is refused', jsonResponse({ id: 'no_token', message: 'Not signed in' }, 401), false],
  ])('ends the wait on the sign-in screen when the first ask fails because %s', async (_name, failure, unreachable) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    net.answer(failure);
    const { result } = renderStateHook(
      () => ({
        user: useUser({ redirectTo: '/sign-up' }),
        unreachable: useUserServiceUnreachable(),
        pathname: useCurrentPathname(),
      }),
      { path: '/home' },
    );
    await waitFor(() => expect(result.current.pathname).toBe('/sign-up'));
    expect(result.current.user).toBeNull();
    expect(result.current.unreachable).toBe(unreachable);
  });
});

describe('useCurrentUserState', () => {
  it('asks the backend again on refresh and keeps the last user meanwhile', async () => {
    net.answer(jsonResponse(user));
    const { result } = renderStateHook(useCurrentUserState);
    await waitFor(() => expect(result.current.user).toEqual({ state: 'hasValue', contents: user }));
    let answer: (response: Response) => void = () => {};
    net.fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => result.current.refreshUser());
    expect(result.current.user).toEqual({ state: 'loading', contents: user });
    await act(async () => answer(jsonResponse({ ...user, username: 'new@acme.test' })));
    await waitFor(() => expect(result.current.user.contents?.username).toBe('new@acme.test'));
    expect(net.fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('useMentionUsers', () => {
  it('loads the users with an empty query', async () => {
    const users = [{ Id: '005', Name: 'Sam' }];
    net.answer(jsonResponse(users));
    const { result } = renderStateHook(useMentionUsers);
    await waitFor(() => expect(result.current.users).toEqual({ state: 'hasValue', contents: users }));
    expect(net.last()).toMatchObject({ method: 'POST', body: { query: '' } });
    expect(net.last().url).toMatch(/\/sf\/search\/users\/mentions$/);
  });
});
