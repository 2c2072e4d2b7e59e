import { useMemo } from 'react';
import type { CurrentUser } from './types';
import { useUser } from './useUser';

export type SalesforceEditPermissions = {
  isGlobalReadOnly: boolean;
  isRecordCreationEnabled: boolean;
  isFieldEditable: (sobjectName: string, fieldName: string) => boolean;
  getReadOnlyFieldNames: (sobjectName: string, fields: readonly { name: string }[]) => Set<string>;
};

/** What the user may change in Salesforce; the company's settings win over the user's. */
export function salesforceEditPermissions(user: CurrentUser | null): SalesforceEditPermissions {
  const isGlobalReadOnly = user?.salesforceReadOnly === true;
  const creation = user?.company?.salesforceRecordCreationEnabled ?? user?.salesforceRecordCreationEnabled ?? true;
  const allowlist = user?.company?.salesforceEditableFieldsAllowlist;
  const applies = typeof allowlist === 'object' && allowlist !== null && Object.keys(allowlist).length > 0;
  // objects without a list of their own are fully editable
  const allowedFor = (sobjectName: string): string[] | undefined =>
    applies && Array.isArray(allowlist[sobjectName]) ? allowlist[sobjectName] : undefined;
  return {
    isGlobalReadOnly,
    isRecordCreationEnabled: creation !== false,
    isFieldEditable: (sobjectName, fieldName) => {
      if (isGlobalReadOnly) return false;
      const allowed = allowedFor(sobjectName);
      return allowed ? allowed.includes(fieldName) : true;
    },
    getReadOnlyFieldNames: (sobjectName, fields) => {
      if (isGlobalReadOnly) return new Set(fields.map((field) => field.name));
      const allowed = allowedFor(sobjectName);
      return new Set(allowed ? fields.filter((field) => !allowed.includes(field.name)).map((field) => field.name) : []);
    },
  };
}

export function useSalesforceEditPermissions(): SalesforceEditPermissions {
  const user = useUser();
  return useMemo(() => salesforceEditPermissions(user), [user]);
}
