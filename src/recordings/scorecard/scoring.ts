import { getProgressFraction } from '../../lib/recording/status';
import type { AITemplate } from '../summary/TemplatePicker';

export type CoachingTemplate = AITemplate & { sections?: readonly { uid: string; type?: string }[] | null };
export type ScorecardSection = {
  uid: string;
  title?: string | null;
  items?: readonly { text?: string | null }[] | null;
  rating?: number | null;
  rescoredByManager?: boolean | null;
  [field: string]: unknown;
};
export type Scorecard = {
  overall?: { rating?: number | null; text?: string | null } | null;
  sections?: ScorecardSection[] | null;
  [field: string]: unknown;
};

export type ScoreBand = 'low' | 'middle' | 'high';

/** A quarter of the range or less is low, three quarters or more high. */
export function scoreBand(value: number, start = 1, end = 5): ScoreBand {
  const share = getProgressFraction(value, start, end);
  return share <= 0.25 ? 'low' : share >= 0.75 ? 'high' : 'middle';
}

export const hasSections = (template: CoachingTemplate) => (template.sections?.length ?? 0) > 0;

export const isRatedSection = (template: CoachingTemplate | null, uid: string) =>
  !!template?.sections?.some((section) => section.uid === uid && section.type === '1-5-rating');

/** The scorecard's sections in the template's order; sections the template does not know come first. */
export function orderedSections(scorecard: Scorecard, template: CoachingTemplate | null): ScorecardSection[] {
  const order = new Map((template?.sections ?? []).map((section, index) => [section.uid, index]));
  return [...(scorecard.sections ?? [])].sort((a, b) => (order.get(a.uid) ?? -1) - (order.get(b.uid) ?? -1));
}

/** A copy of the scorecard with one section rescored by a manager. */
export function rescored(scorecard: Scorecard, sectionUid: string, rating: number): Scorecard {
  const copy = structuredClone(scorecard);
  const section = copy.sections?.find((entry) => entry.uid === sectionUid);
  if (section) {
    section.rating = rating;
    section.rescoredByManager = true;
  }
  return copy;
}
