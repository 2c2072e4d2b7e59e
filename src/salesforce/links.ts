// Addresses into the user's Salesforce org and the web app. Every link into Salesforce reads the user record
// through these values, so the record and the links always agree on them.
import { WEB_APP_SANDBOX_URL, WEB_APP_URL } from '../api/config';
import type { CurrentUser } from '../api/current-user';
import { openWebAddress } from '../lib/links';

/** `salesforceInterfaceType` of a user on the classic interface; any other value means Lightning. */
export const CLASSIC = 'CLASSIC';
/** `noteSettings.noteSObject` of an org on the classic note object; any other value means ContentNote. */
export const NOTE = 'Note';

type LinkUser = Pick<CurrentUser, 'salesforceInstanceUrl' | 'salesforceInterfaceType' | 'noteSettings' | 'sandbox'>;

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** Where a Salesforce note opens: the classic record page, the classic note page or the ContentNote home. */
export function salesforceNoteUrl(user: LinkUser | null | undefined, noteId: string): string {
  const base = withoutTrailingSlash(user?.salesforceInstanceUrl ?? '');
  const id = encodeURIComponent(noteId);
  if (user?.salesforceInterfaceType === CLASSIC) return `${base}/${id}`;
  if (user?.noteSettings?.noteSObject === NOTE) return `${base}/lightning/r/Note/${id}/view`;
  return `${base}/lightning/o/ContentNote/home?recordId=${id}`;
}

/** A record's page in Salesforce: the classic record address for a classic user, else the Lightning view. */
export function salesforceRecordUrl(user: LinkUser | null | undefined, sobject: string, recordId: string): string {
  const base = withoutTrailingSlash(user?.salesforceInstanceUrl ?? '');
  const id = encodeURIComponent(recordId);
  if (user?.salesforceInterfaceType === CLASSIC) return `${base}/${id}`;
  return `${base}/lightning/r/${encodeURIComponent(sobject)}/${id}/view`;
}

/** Where a quote opens in Salesforce (its PDFs are made there), or null for a user without an instance address. */
export function salesforceQuoteUrl(user: LinkUser | null | undefined, quoteId: string): string | null {
  if (typeof user?.salesforceInstanceUrl !== 'string' || !user.salesforceInstanceUrl) return null;
  return salesforceRecordUrl(user, 'Quote', quoteId);
}

/** The web app's new-note page for a record; a sandbox user gets the sandbox web app. */
export function newNoteUrl(user: LinkUser | null | undefined, recordId: string, sobject: string): string {
  const base = withoutTrailingSlash(user?.sandbox ? WEB_APP_SANDBOX_URL : WEB_APP_URL);
  const query = new URLSearchParams({ recordReferenceId: recordId, recordReferenceType: sobject });
  return `${base}/new-note?${query}`;
}

/** Opens an address taken from data in a new window, and only a web address. */
export const openExternalUrl = openWebAddress;
