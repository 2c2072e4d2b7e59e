import { describe, expect, it } from 'vitest';
import { addAuthenticateAsParam, getAuthenticateAsHeaders, handleImpersonationError } from './impersonation';

describe('acting as another user', () => {
  it.each([
    ['/a?b=1', 'u 1', '/a?b=1&authenticate-as=u%201'],
    ['/a', 'u1', '/a?authenticate-as=u1'],
    ['/a?b=1', '', '/a?b=1'],
    ['/a', null, '/a'],
  ])('addAuthenticateAsParam(%s, %s) is %s', (url, uid, expected) => {
    expect(addAuthenticateAsParam(url, uid)).toBe(expected);
  });

  it('is off in this program: no header and no error handled', () => {
    expect(getAuthenticateAsHeaders()).toEqual({});
    expect(handleImpersonationError({ id: 'impersonation_not_allowed', message: 'x' }, null)).toBe(false);
  });
});
