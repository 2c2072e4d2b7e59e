import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLASSIC, NOTE, newNoteUrl, openExternalUrl, salesforceNoteUrl } from './links';

const instance = 'https://acme.example.com/';

describe('Salesforce note addresses', () => {
  it.each([
    ['classic interface', { salesforceInterfaceType: CLASSIC, noteSettings: { noteSObject: NOTE } }, '/002X'],
    [
      'Lightning with classic notes',
      { salesforceInterfaceType: 'LIGHTNING', noteSettings: { noteSObject: NOTE } },
      '/lightning/r/Note/002X/view',
    ],
    [
      'Lightning with ContentNote',
      { salesforceInterfaceType: null, noteSettings: { noteSObject: 'ContentNote' } },
      '/lightning/o/ContentNote/home?recordId=002X',
    ],
    ['Lightning without note settings', {}, '/lightning/o/ContentNote/home?recordId=002X'],
  ])('%s', (_case, user, path) => {
    expect(salesforceNoteUrl({ salesforceInstanceUrl: instance, ...user }, '002X')).toBe(
      `https://acme.example.com${path}`,
    );
  });

  it('the new-note page names the record', () => {
    expect(newNoteUrl({ sandbox: false }, '006A', 'Opportunity')).toMatch(
      /\/new-note\?recordReferenceId=006A&recordReferenceType=Opportunity$/,
    );
  });
});

describe('opening addresses from data', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://acme.example.com/x', true],
    ['http://acme.example.com/x', true],
    ['mailto:ada@example.com', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
    [42, false],
  ])('%s opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl(address)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(address, '_blank');
    else expect(open).not.toHaveBeenCalled();
  });
});
