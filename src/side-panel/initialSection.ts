import type { RecordPanelSection, SidePanelRouteEntry } from '../state';

/** Objects whose panel opens on Signals when nothing else decides; they are also the ones with a Signals entry. */
export const SIGNALS_SOBJECTS: readonly string[] = ['Opportunity', 'Account', 'Contact', 'Lead'];

/** The section a record entry opens on: its own, then the one last shown for its object, then the object's default. */
export function initialSectionFor(
  entry: Pick<SidePanelRouteEntry, 'initialSection' | 'sobject'>,
  remembered: Readonly<Record<string, RecordPanelSection>>,
): RecordPanelSection {
  if (entry.initialSection) return entry.initialSection;
  const sobject = entry.sobject ?? '';
  if (Object.hasOwn(remembered, sobject)) return remembered[sobject] as RecordPanelSection;
  return SIGNALS_SOBJECTS.includes(sobject) ? 'insights' : 'fields';
}
