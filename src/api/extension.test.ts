import { afterEach, describe, expect, it, vi } from 'vitest';
import { isExtension } from './extension';

describe('isExtension', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is false in the desktop page, which has no extension runtime', () => {
    expect(isExtension()).toBe(false);
  });

  it('is false on a local development host even with an extension runtime', () => {
    vi.stubGlobal('chrome', { runtime: { id: 'ext', sendMessage: vi.fn() } });
    expect(window.location.hostname).toMatch(/^(localhost|127\.0\.0\.1)$/);
    expect(isExtension()).toBe(false);
  });
});
