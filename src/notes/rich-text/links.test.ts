import { describe, expect, it } from 'vitest';
import { isSafeLinkUrl, isValidLinkUrl, normalizeLinkUrl } from './links';

describe('link addresses', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['  www.example.com/a?b=1 ', 'https://www.example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['//example.com', 'https://example.com'],
    ['ada@example.com', 'mailto:ada@example.com'],
    ['localhost:3000', 'https://localhost:3000'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('normalises %j to %j', (typed, address) => {
    expect(normalizeLinkUrl(typed)).toBe(address);
  });

  it.each([
    ['https://example.com', true],
    ['https://localhost:3000', true],
    ['mailto:ada@example.com', true],
    ['https://example', false],
    ['https://exa mple.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['mailto:nobody', false],
  ])('validates %j as %s', (address, valid) => {
    expect(isValidLinkUrl(address)).toBe(valid);
  });

  it.each([
    ['https://example.com', true],
    ['mailto:a@b.c', true],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    [42, false],
  ])('lets only web and mail addresses be links: %j', (address, safe) => {
    expect(isSafeLinkUrl(address)).toBe(safe);
  });
});
