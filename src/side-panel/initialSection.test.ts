import { describe, expect, it } from 'vitest';
import type { RecordPanelSection, SidePanelRouteEntry } from '../state';
import { initialSectionFor } from './initialSection';

describe('initialSectionFor', () => {
  it.each<[string, SidePanelRouteEntry, Record<string, RecordPanelSection>, RecordPanelSection]>([
    ['the entry wins over the memory', { sobject: 'Case', initialSection: 'timeline' }, { Case: 'fields' }, 'timeline'],
    ['the memory wins over the default', { sobject: 'Lead' }, { Lead: 'chatter' }, 'chatter'],
    ['a Lead never opened', { sobject: 'Lead' }, {}, 'insights'],
    ['a Case never opened', { sobject: 'Case' }, {}, 'fields'],
    ['another object remembered', { sobject: 'Case' }, { Lead: 'timeline' }, 'fields'],
    ['no object', {}, {}, 'fields'],
    [
      'a Quote asked to open on Signals, which it has not',
      { sobject: 'Quote', initialSection: 'insights' },
      {},
      'fields',
    ],
    ['a Contact asked to open on Signals', { sobject: 'Contact', initialSection: 'insights' }, {}, 'insights'],
  ])('%s', (_name, entry, remembered, expected) => {
    expect(initialSectionFor(entry, remembered)).toBe(expected);
  });

  it('does not take a member of the object prototype for a remembered section', () => {
    expect(initialSectionFor({ sobject: 'constructor' }, {})).toBe('fields');
  });
});
