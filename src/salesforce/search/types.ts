/** A Salesforce record as searches and reads answer it. */
export type SalesforceRecord = {
  Id: string;
  Name?: string;
  attributes?: { type?: string; url?: string };
  [field: string]: unknown;
};

/** What a creation hands back: enough to show the new record and open it. */
export type SalesforceRecordRef = {
  Id: string;
  Name: string;
  Type: string;
  attributes: { type: string };
};
