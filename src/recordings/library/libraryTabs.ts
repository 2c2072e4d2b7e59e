// Which library tabs a user may open, and where a user lands.
import { hasLimitedCIAccess, isViewOnlyRole } from '../../lib/recording/status';

export type RecordingsTabId = 'allRecordings' | 'myRecordings' | 'playlists' | 'clips';
export const RECORDINGS_TABS: readonly RecordingsTabId[] = ['allRecordings', 'myRecordings', 'playlists', 'clips'];

type TabUser = { companyUserRole?: string | null; ciAccess?: string | null } | null | undefined;

export const isRecordingsTabId = (value: unknown): value is RecordingsTabId =>
  typeof value === 'string' && (RECORDINGS_TABS as readonly string[]).includes(value);

export function isRecordingsTabAllowed(tab: RecordingsTabId, user: TabUser): boolean {
  if (tab === 'allRecordings') return !hasLimitedCIAccess(user);
  if (tab === 'myRecordings') return !isViewOnlyRole(user?.companyUserRole);
  return true;
}

export const defaultRecordingsTab = (user: TabUser): RecordingsTabId =>
  hasLimitedCIAccess(user) ? 'myRecordings' : 'allRecordings';
