import { type ComponentType, lazy } from 'react';
import type { RecordPanelSection } from '../../state';
import type { RecordSectionProps } from './types';

// Each section is a chunk of its own: opening a record loads the section shown, not all of them.
export const RECORD_SECTIONS: Record<Exclude<RecordPanelSection, 'chatter'>, ComponentType<RecordSectionProps>> = {
  fields: lazy(() => import('../fields/FieldsSection').then((m) => ({ default: m.FieldsSection }))),
  fieldUpdatesList: lazy(() =>
    import('../fields/FieldUpdatesSection').then((m) => ({ default: m.FieldUpdatesSection })),
  ),
  timeline: lazy(() => import('../timeline/TimelineSection').then((m) => ({ default: m.TimelineSection }))),
  related: lazy(() => import('../related/RelatedSection').then((m) => ({ default: m.RelatedSection }))),
  insights: lazy(() => import('../signals/SignalsSection').then((m) => ({ default: m.SignalsSection }))),
};

export const QuickActions = lazy(() =>
  import('../quick-actions/QuickActions').then((m) => ({ default: m.QuickActions })),
);

export type { RecordSectionProps } from './types';
