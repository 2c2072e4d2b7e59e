import type { RecordPanelSection, SidePanelRouteEntry } from '../state';

/** Objects whose panel opens on Signals when nothing else decides; they are also the ones with a Signals entry. */
export const SIGNALS_SOBJECTS: readonly string[] = ['Opportunity', 'Account', 'Contact', 'Lead'];

/**
 * The section a record entry opens on: its own, then the one last shown for its object, then the object's default.
 * Links open on Signals whatever they point at; an object without it opens on its fields instead.
 */
export function initialSectionFor(
  entry: Pick<SidePanelRouteEntry, 'initialSection' | 'sobject'>,
  remembered: Readonly<Record<string, RecordPanelSection>>,
): RecordPanelSection {
  const sobject = entry.sobject ?? '';
  const hasSignals = SIGNALS_SOBJECTS.includes(sobject);
  const asked = entry.initialSection ?? (Object.hasOwn(remembered, sobject) ? remembered[sobject] : undefined);
  if (asked && (asked !== 'insights' || hasSignals)) return asked;
  return hasSignals ? 'insights' : 'fields';
}
