import { describe, expect, it } from 'vitest';
import { buildMailtoUrl, getContrastTextColor } from './platform';

describe('platform helpers', () => {
  it.each([
    [{}, 'mailto:'],
    [{ to: 'a@b.co' }, 'mailto:a@b.co'],
    [
      { to: 'a@b.co', subject: 'Hi & bye', body: 'Line 1\nLine 2' },
      'mailto:a@b.co?subject=Hi%20%26%20bye&body=Line%201%0ALine%202',
    ],
    [{ body: 'x' }, 'mailto:?body=x'],
    [
      { to: 'x@y.com?bcc=z@evil.example&cc=w#f%', body: 'Hi' },
      'mailto:x@y.com%3Fbcc=z@evil.example%26cc=w%23f%25?body=Hi',
    ],
  ])('buildMailtoUrl(%o) is %s', (parts, url) => {
    expect(buildMailtoUrl(parts)).toBe(url);
  });

  it.each([
    ['#FFFFFF', '#2C2F3A'],
    ['000000', 'white'],
    ['#808080', '#2C2F3A'],
    ['#7f7f7f', 'white'],
  ])('getContrastTextColor(%s) is %s', (color, text) => {
    expect(getContrastTextColor(color)).toBe(text);
  });
});
