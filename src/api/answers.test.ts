import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../test/fake-fetch';
import { AnswerShapeError, resetAnswerLogForTests } from './answers';
import { apiUrl } from './endpoint-url';
import { getUser } from './endpoints/users';
import { reportClientError } from './reporting';

vi.mock('./reporting', async (original) => ({
  ...(await original<typeof import('./reporting')>()),
  reportClientError: vi.fn(),
}));

let net: FakeFetch;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  net = installFakeFetch();
  resetAnswerLogForTests();
  vi.mocked(reportClientError).mockClear();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  consoleError.mockRestore();
});

describe('answers checked at the edge', () => {
  it('hands over a well-formed user, unknown members kept and a bad optional member dropped', async () => {
    net.answer(jsonResponse({ uid: 'u1', firstName: 'Ada', photoUrl: null, homePageSettings: { cards: [] } }));
    await expect(getUser()).resolves.toEqual({
      success: true,
      data: { uid: 'u1', firstName: 'Ada', photoUrl: undefined, homePageSettings: { cards: [] } },
      error: null,
    });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('turns a user without an id into a failed result, logged and reported once with the address', async () => {
    net.answer(jsonResponse({ firstName: 'Ada' }), jsonResponse([]));
    const first = await getUser();
    const second = await getUser();
    for (const result of [first, second]) {
      expect(result).toMatchObject({ success: false, data: null });
      expect(result.error).toBeInstanceOf(AnswerShapeError);
    }
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]?.[0])).toContain(apiUrl('/users/me'));
    expect(reportClientError).toHaveBeenCalledTimes(1);
  });
});
