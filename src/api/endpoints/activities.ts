import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedPost } from '../transport';
import { trackEvent } from './auth';

// Salesforce tasks, the activity timeline and meetings of a record, activity insights and field history.

type SalesforceTask = Record<string, unknown>;
type SalesforceEvent = { Id?: string; RecordType?: unknown; [field: string]: unknown };

const COMPLETED_STATUS = 'Completed';

// Tasks

export function createTask(task: SalesforceTask = {}) {
  trackEvent('Create Task', {});
  return authedPost(url('/web-tasks/create/'), { task });
}

/** Sends "Complete Task" and then "Link Task" where they apply; neither changes the request. */
export function updateTask(taskId: string, update: SalesforceTask = {}) {
  if (update.Status === COMPLETED_STATUS) trackEvent('Complete Task', {});
  if (update.WhatId || update.WhoId) trackEvent('Link Task', {});
  return authedPost(url`/web-tasks/edit/${taskId}`, update);
}

export const deleteTask = (taskId: string) => authedDelete(url`/web-tasks/delete/${taskId}`);

export const getTasksById = (taskIds: string[] = [], accessibleSfObjects?: unknown) =>
  authedPost(url('/web-tasks/byIds/'), { taskIds, accessibleSfObjects });

export const searchUsersWithTasksPermission = (query: string) => authedGet(url`/web-tasks/users/${query}`);

// Activity timeline and meetings

export const getActivityTimeline = (sobject: string, id: string, startDate: Date, endDate: Date) =>
  authedPost(url`/timeline/activities/${sobject}/${id}`, {
    startDate: startDate.toISOString(),
    endDate: endDate.toISOString(),
  });

export const getActivity = (first: string, second: string) => authedGet(url`/timeline/activity/${first}/${second}`);

export const searchActivities = (searchString: string, sobject: string, sobjectId: string) =>
  authedPost(url('/timeline/activities/search'), { searchString, sobject, sobjectId });

/** Sends the event without its `RecordType`, which the backend does not accept; the caller's object keeps it. */
export function createMeeting(event: SalesforceEvent = {}) {
  trackEvent('Created Meeting', {});
  // A copy: a form retrying after a failed save must still hold the record type it showed.
  const { RecordType: _recordType, ...sent } = event;
  return authedPost(url('/timeline/meeting/create/'), { event: sent });
}

export function updateMeeting(event: SalesforceEvent = {}) {
  trackEvent('Updated Meeting', {});
  return authedPost(url`/timeline/meeting/update/${String(event.Id)}`, { event });
}

export const getEvent = (eventId: string) => authedGet(url`/timeline/meeting/${eventId}`);

export const getUpdatedFields = (sobject: string, id: string, fields: string[]) =>
  authedPost(url`/timeline/updatedFields/${sobject}/${id}`, { fields });

// Activity insights

export const getRecordCalendarActivityInsights = ({ sobject, recordId }: { sobject: string; recordId: string }) =>
  authedPost(url('/insights/record/calendar-activity'), { sobject, recordId });

export const getOpportunityCalendarActivityInsights = (recordId: string) =>
  getRecordCalendarActivityInsights({ sobject: 'Opportunity', recordId });

export const getCompanyInsightsSettings = (sobject = 'Opportunity') =>
  authedGet(url`/insights/getInsightsSettings?sobject=${sobject}`);

export const saveCompanyInsightsSettings = (settings: Record<string, unknown>) =>
  authedPost(url('/insights/saveInsightsSettings'), { ...settings });

export const getActivityTimelineBatch = (recordIds: string[], startDate: unknown, sobject = 'Opportunity') =>
  authedPost(url('/insights/activity-timeline/batch'), { recordIds, startDate, sobject });

export const getActivityTimelineDetails = (
  recordId: string,
  startDate: unknown,
  sobject = 'Opportunity',
  day?: unknown,
) => authedPost(url('/insights/activity-timeline/details'), { recordId, startDate, sobject, day });

export const getActivityRecordDetail = (recordId: string, recordType: string) =>
  authedPost(url('/insights/activity-record-detail'), { recordId, recordType });

// Field history of opportunities

export const getOpportunityFieldHistory = (opportunityId: string, field: string) =>
  authedGet(url`/field-history/opportunity/${field}?opportunityId=${opportunityId}`);

export const getOpportunityCustomFieldHistory = (opportunityId: string, fieldName: string) =>
  authedGet(url`/field-history/opportunity/${opportunityId}/${fieldName}`);
