import { describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import * as act from './activities';
import { trackEvent } from './auth';

vi.mock('./auth', () => ({ trackEvent: vi.fn() }));

const start = new Date(Date.UTC(2026, 0, 5));
const end = new Date(Date.UTC(2026, 1, 5, 12, 30));

// biome-ignore format: one row per call
describeEndpoints('Activity endpoints', [
  ['createTask', () => act.createTask({ Subject: 'Call' }), 'POST', '/web-tasks/create/', { task: { Subject: 'Call' } }],
  ['createTask without a task', () => act.createTask(), 'POST', '/web-tasks/create/', { task: {} }],
  ['updateTask', () => act.updateTask('t1', { Subject: 'New' }), 'POST', '/web-tasks/edit/t1', { Subject: 'New' }],
  ['deleteTask', () => act.deleteTask('t1'), 'DELETE', '/web-tasks/delete/t1'],
  ['getTasksById', () => act.getTasksById(['t1'], ['Account']), 'POST', '/web-tasks/byIds/', { taskIds: ['t1'], accessibleSfObjects: ['Account'] }],
  ['searchUsersWithTasksPermission encodes the text', () => act.searchUsersWithTasksPermission('ann b/c'), 'GET', '/web-tasks/users/ann%20b%2Fc'],
  ['getActivityTimeline sends UTC ISO texts', () => act.getActivityTimeline('Account', '001x', start, end), 'POST', '/timeline/activities/Account/001x', { startDate: '2026-01-05T00:00:00.000Z', endDate: '2026-02-05T12:30:00.000Z' }],
  ['getActivity', () => act.getActivity('a', 'b'), 'GET', '/timeline/activity/a/b'],
  ['searchActivities', () => act.searchActivities('q', 'Account', '001x'), 'POST', '/timeline/activities/search', { searchString: 'q', sobject: 'Account', sobjectId: '001x' }],
  ['createMeeting without its record type', () => act.createMeeting({ Subject: 'S', RecordType: { Id: 'rt' } }), 'POST', '/timeline/meeting/create/', { event: { Subject: 'S' } }],
  ['updateMeeting', () => act.updateMeeting({ Id: '00U1', Subject: 'S' }), 'POST', '/timeline/meeting/update/00U1', { event: { Id: '00U1', Subject: 'S' } }],
  ['getEvent', () => act.getEvent('00U1'), 'GET', '/timeline/meeting/00U1'],
  ['getUpdatedFields', () => act.getUpdatedFields('Opportunity', '006x', ['Amount']), 'POST', '/timeline/updatedFields/Opportunity/006x', { fields: ['Amount'] }],
  ['getRecordCalendarActivityInsights', () => act.getRecordCalendarActivityInsights({ sobject: 'Account', recordId: '001x' }), 'POST', '/insights/record/calendar-activity', { sobject: 'Account', recordId: '001x' }],
  ['getOpportunityCalendarActivityInsights', () => act.getOpportunityCalendarActivityInsights('006x'), 'POST', '/insights/record/calendar-activity', { sobject: 'Opportunity', recordId: '006x' }],
  ['getCompanyInsightsSettings defaults to opportunities', () => act.getCompanyInsightsSettings(), 'GET', '/insights/getInsightsSettings?sobject=Opportunity'],
  ['getCompanyInsightsSettings encodes the object name', () => act.getCompanyInsightsSettings('A & B'), 'GET', '/insights/getInsightsSettings?sobject=A%20%26%20B'],
  ['saveCompanyInsightsSettings', () => act.saveCompanyInsightsSettings({ on: true }), 'POST', '/insights/saveInsightsSettings', { on: true }],
  ['getActivityTimelineBatch', () => act.getActivityTimelineBatch(['006x'], 's'), 'POST', '/insights/activity-timeline/batch', { recordIds: ['006x'], startDate: 's', sobject: 'Opportunity' }],
  ['getActivityTimelineDetails', () => act.getActivityTimelineDetails('006x', 's', 'Account', 'd'), 'POST', '/insights/activity-timeline/details', { recordId: '006x', startDate: 's', sobject: 'Account', day: 'd' }],
  ['getActivityRecordDetail', () => act.getActivityRecordDetail('00T1', 'Task'), 'POST', '/insights/activity-record-detail', { recordId: '00T1', recordType: 'Task' }],
  ['getOpportunityFieldHistory', () => act.getOpportunityFieldHistory('006x', 'Amount'), 'GET', '/field-history/opportunity/Amount?opportunityId=006x'],
  ['getOpportunityCustomFieldHistory', () => act.getOpportunityCustomFieldHistory('006x', 'Score__c'), 'GET', '/field-history/opportunity/006x/Score__c'],
]);

describe('activity analytics events', () => {
  it.each([
    [{ Status: 'Completed', WhatId: '006x' }, ['Complete Task', 'Link Task']],
    [{ WhoId: '003x' }, ['Link Task']],
    [{ Subject: 'New subject' }, []],
  ])('updateTask with %o sends %o', async (update, events) => {
    vi.mocked(trackEvent).mockClear();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    await act.updateTask('t1', update);
    expect(vi.mocked(trackEvent).mock.calls.map(([name]) => name)).toEqual(events);
    vi.unstubAllGlobals();
  });

  it("createMeeting leaves the caller's object whole, so a retry sends the same meeting", async () => {
    const fetchMock = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    const meeting = { Subject: 'S', RecordType: { Id: 'rt' } };
    await act.createMeeting(meeting);
    await act.createMeeting(meeting);
    expect(meeting).toEqual({ Subject: 'S', RecordType: { Id: 'rt' } });
    const sent = fetchMock.mock.calls.map((call) => (call as unknown[])[1] as RequestInit).map((init) => init.body);
    expect(sent).toEqual([JSON.stringify({ event: { Subject: 'S' } }), JSON.stringify({ event: { Subject: 'S' } })]);
    expect(trackEvent).toHaveBeenCalledWith('Created Meeting', {});
    vi.unstubAllGlobals();
  });
});
