import { afterEach, describe, expect, it } from 'vitest';
import { getAnalytics, installAnalytics, type PageAnalytics } from './analytics';

describe('page analytics', () => {
  afterEach(() => {
    delete window.analytics;
  });

  it('installs an inert object whose every member is a function that does nothing', async () => {
    installAnalytics();
    const analytics = window.analytics as PageAnalytics;
    expect(analytics.identify('u', { a: 1 })).toBeUndefined();
    expect(analytics.track('e')).toBeUndefined();
    expect(typeof analytics.page).toBe('function');
    // awaiting it must not hang, so it is no thenable
    await expect(Promise.resolve(analytics)).resolves.toBe(analytics);
  });

  it('keeps an analytics object that already exists', () => {
    const existing = { identify: () => {}, track: () => {} };
    window.analytics = existing;
    installAnalytics();
    expect(getAnalytics()).toBe(existing);
  });
});
