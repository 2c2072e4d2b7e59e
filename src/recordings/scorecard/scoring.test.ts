import { describe, expect, it } from 'vitest';
import { orderedSections, rescored, scoreBand } from './scoring';

describe('coaching scores', () => {
  it.each([
    [1, 'low'],
    [2, 'low'],
    [3, 'middle'],
    [4, 'high'],
    [5, 'high'],
  ])('puts %i in the %s band', (value, band) => {
    expect(scoreBand(value)).toBe(band);
  });

  it('orders sections along the template, unknown ones first', () => {
    const template = { id: 1, uid: 't', name: 'T', sections: [{ uid: 'a' }, { uid: 'b' }] };
    const scorecard = { sections: [{ uid: 'b' }, { uid: 'x' }, { uid: 'a' }] };
    expect(orderedSections(scorecard, template).map((section) => section.uid)).toEqual(['x', 'a', 'b']);
  });

  it('rescoring changes a deep copy only', () => {
    const scorecard = { sections: [{ uid: 'a', rating: 2, rescoredByManager: false }] };
    const copy = rescored(scorecard, 'a', 4);
    expect(copy.sections?.[0]).toEqual({ uid: 'a', rating: 4, rescoredByManager: true });
    expect(scorecard.sections[0]).toEqual({ uid: 'a', rating: 2, rescoredByManager: false });
  });
});
