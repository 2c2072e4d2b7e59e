import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The test DOM cannot host the sanitiser, so the profiles are checked as handed to it, and the
// fallback is checked for real.

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

async function withWorkingSanitizer() {
  const sanitize = vi
    .spyOn(DOMPurify, 'sanitize')
    .mockImplementation(((html: string) =>
      html.startsWith('<img src="x" onerror') ? '<img src="x">' : 'clean') as typeof DOMPurify.sanitize);
  return { sanitize, ...(await import('./sanitize')) };
}

describe('HTML sanitisers', () => {
  it('hands the rich profile to the sanitiser: styles kept, parsed as body content', async () => {
    const { sanitize, sanitizeRichHtml } = await withWorkingSanitizer();
    expect(sanitizeRichHtml('<p>x</p>')).toBe('clean');
    const profile = sanitize.mock.calls.at(-1)?.[1];
    expect(profile).toMatchObject({
      ALLOW_DATA_ATTR: false,
      FORBID_ATTR: ['srcdoc'],
      ADD_ATTR: ['target'],
      FORCE_BODY: true,
    });
    expect(profile?.ALLOWED_TAGS).toHaveLength(36);
    expect(profile?.ALLOWED_TAGS).toContain('style');
    expect(profile?.ALLOWED_ATTR).toHaveLength(16);
    expect(profile?.FORBID_TAGS).toEqual(expect.arrayContaining(['script', 'iframe', 'form', 'input', 'svg']));
  });

  it('hands the strict profile to the sanitiser: no styles, no math', async () => {
    const { sanitize, sanitizeStrictHtml } = await withWorkingSanitizer();
    sanitizeStrictHtml('<p>x</p>');
    const profile = sanitize.mock.calls.at(-1)?.[1];
    expect(profile?.ALLOWED_TAGS).toHaveLength(35);
    expect(profile?.ALLOWED_TAGS).not.toContain('style');
    expect(profile?.ALLOWED_ATTR).toHaveLength(15);
    expect(profile?.FORBID_TAGS).toEqual(expect.arrayContaining(['style', 'math', 'script']));
    expect(profile?.FORCE_BODY).toBeUndefined();
  });

  it('falls back to escaped text when the sanitiser lets markup through', async () => {
    const { sanitizeRichHtml } = await import('./sanitize');
    expect(sanitizeRichHtml('<p>Hi <script>alert(1)</script></p>')).toBe('Hi alert(1)');
    expect(sanitizeRichHtml('<b>a &lt; b</b>')).toBe('a &lt; b');
  });

  it.each([42, '', null, undefined])('gives an empty text for %s', async (input) => {
    const { sanitizeRichHtml, sanitizeStrictHtml } = await import('./sanitize');
    expect(sanitizeRichHtml(input)).toBe('');
    expect(sanitizeStrictHtml(input)).toBe('');
  });
});
