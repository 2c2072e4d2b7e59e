import { describe, expect, it } from 'vitest';
import { pickRecentPipelineViews } from './pipeline-views';

const view = (uid: string, extra: Record<string, unknown> = {}) => ({ uid, ...extra });

describe('pickRecentPipelineViews', () => {
  it('puts the recently used first, then seen views and templates by last use, then the defaults, once each', () => {
    const views = [
      view('default-1', { developerName: 'MyOpportunitiesRaveza', lastSeenAt: '2026-03-05T00:00:00Z' }),
      view('old', { lastSeenAt: '2026-01-01T00:00:00Z' }),
      view('never'),
      view('template', { isAdminTemplate: true }),
      view('new', { lastSeenAt: '2026-03-01T00:00:00Z' }),
      view('recent', { lastSeenAt: '2026-03-04T00:00:00Z' }),
    ];
    const recent = [view('recent')];
    expect(pickRecentPipelineViews(views, recent, 10).map((entry) => entry.uid)).toEqual([
      'recent',
      'new',
      'old',
      'template',
      'default-1',
    ]);
    expect(pickRecentPipelineViews(views, recent, 2).map((entry) => entry.uid)).toEqual(['recent', 'new']);
    expect(pickRecentPipelineViews([], [], 4)).toEqual([]);
  });
});
