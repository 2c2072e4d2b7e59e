import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import { installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { logout as directLogout } from '../endpoints/auth';
import { loadLogout } from '../transport';
import * as d from './index';

const b = { a: 1 };
const wf = { id: 'w1', name: 'W' };

// biome-ignore format: one row per call
describeEndpoints('Deferred endpoints', [
  ['getAccessibleNoteObjects', () => d.getAccessibleNoteObjects(), 'GET', '/sf/access/notes'],
  ['trackEmailActivity', () => d.trackEmailActivity(b), 'POST', '/track-activity/email', b],
  ['trackCalendarEventActivity', () => d.trackCalendarEventActivity(b), 'POST', '/track-activity/calendar-event', b],
  ['getEmailActivityStatus', () => d.getEmailActivityStatus('m', 't', 'gmail'), 'POST', '/email-activity/status', { messageId: 'm', trackingUid: 't', serviceProvider: 'gmail' }],
  ['logEmailToSalesforce', () => d.logEmailToSalesforce(b), 'POST', '/email-activity/log', b],
  ['unlogEmailFromSalesforce', () => d.unlogEmailFromSalesforce(b), 'POST', '/email-activity/unlog', b],
  ['logCalendarEventToSalesforce', () => d.logCalendarEventToSalesforce(b), 'POST', '/calendar-event-activity/log', b],
  ['getCalendarEventActivityStatus', () => d.getCalendarEventActivityStatus('e', 'gmail'), 'POST', '/calendar-event-activity/status', { calendarEventId: 'e', serviceProvider: 'gmail' }],
  ['getCompanyUserProfiles', () => d.getCompanyUserProfiles(), 'GET', '/company-user-profile'],
  ['getCompanyAdminProfiles', () => d.getCompanyAdminProfiles(), 'GET', '/company-user-profile/admin/all'],
  ['createCompanyUserProfile', () => d.createCompanyUserProfile(b), 'POST', '/company-user-profile/create', b],
  ['editCompanyUserProfile', () => d.editCompanyUserProfile(b), 'POST', '/company-user-profile/edit', b],
  ['deleteCompanyUserProfile', () => d.deleteCompanyUserProfile({ uid: 'p1' }), 'DELETE', '/company-user-profile/delete/p1'],
  ['refreshDynamicProfiles', () => d.refreshDynamicProfiles(), 'POST', '/company-user-profile/refresh-dynamic-profiles', {}],
  ['updateProfileHierarchyPositions', () => d.updateProfileHierarchyPositions([1]), 'PUT', '/company-user-profile/hierarchy', { updates: [1] }],
  ['getPendingInvitations', () => d.getPendingInvitations(), 'GET', '/user-invitations/pending'],
  ['inviteUsers', () => d.inviteUsers(b), 'POST', '/users/invite', b],
  ['inviteViewOnlyUsers', () => d.inviteViewOnlyUsers(b), 'POST', '/users/invite-view-only', b],
  ['resendInvitation', () => d.resendInvitation('i1'), 'POST', '/user-invitations/resend', { invitationUid: 'i1' }],
  ['deleteUserInvitation', () => d.deleteUserInvitation('i1'), 'DELETE', '/user-invitations/i1'],
  ['assignCompanyUserRoleToUser', () => d.assignCompanyUserRoleToUser(b), 'POST', '/users/edit/company-user-role', b],
  ['updateUserAccessPermissions', () => d.updateUserAccessPermissions(b), 'POST', '/users/edit/access-permissions', b],
  ['enableSalesforceLinkForUser', () => d.enableSalesforceLinkForUser(b), 'POST', '/users/salesforce-link-enablement', b],
  ['revokeSalesforceLinkForUser with a JSON body', () => d.revokeSalesforceLinkForUser(b), 'DELETE', '/users/salesforce-link-enablement', b],
  ['createRemotePipelineViewTemplate', () => d.createRemotePipelineViewTemplate(b), 'POST', '/pipeline-view-templates/create', b],
  ['editRemotePipelineViewTemplate', () => d.editRemotePipelineViewTemplate({ uid: 't1' }), 'POST', '/pipeline-view-templates/edit/t1', { uid: 't1' }],
  ['updatePipelineViewTemplate', () => d.updatePipelineViewTemplate(b), 'POST', '/pipeline-view-templates/edit', b],
  ['deletePipelineViewTemplate', () => d.deletePipelineViewTemplate('t1'), 'DELETE', '/pipeline-view-templates/delete/t1'],
  ['getAdminPipelineViewTemplates', () => d.getAdminPipelineViewTemplates(), 'GET', '/pipeline-view-templates/admin/all'],
  ['getForecastFilterPresets', () => d.getForecastFilterPresets(), 'GET', '/filter-presets'],
  ['getForecastFilterPresetsAdmin', () => d.getForecastFilterPresetsAdmin(), 'GET', '/filter-presets/admin'],
  ['getForecastFilterPresetByUid', () => d.getForecastFilterPresetByUid('f'), 'GET', '/filter-presets/admin/f'],
  ['createFilterPreset', () => d.createFilterPreset(b), 'POST', '/filter-presets', b],
  ['updateFilterPreset', () => d.updateFilterPreset('f', b), 'PUT', '/filter-presets/f', b],
  ['deleteFilterPreset', () => d.deleteFilterPreset('f'), 'DELETE', '/filter-presets/f'],
  ['getTargets', () => d.getTargets(), 'GET', '/targets'],
  ['createNewTarget', () => d.createNewTarget(b), 'POST', '/targets', b],
  ['updateExistingTarget', () => d.updateExistingTarget('t', b), 'PUT', '/targets/t', b],
  ['deleteExistingTarget', () => d.deleteExistingTarget('t'), 'DELETE', '/targets/t'],
  ['getTargetValues', () => d.getTargetValues('t', 'q', ['u']), 'POST', '/targets/t/values', { searchQuery: 'q', ownerIds: ['u'] }],
  ['saveTargetValue without the target uid in the body', () => d.saveTargetValue({ targetUid: 't1', userId: 'u', amount: 5 }), 'POST', '/targets/t1/values/save', { userId: 'u', amount: 5 }],
  ['bulkSaveTargetValues with the default field', () => d.bulkSaveTargetValues('t', ['u'], 9), 'POST', '/targets/t/values/bulk', { usersToUpdate: ['u'], newAmount: 9, field: 'amount' }],
  ['getForecastAccuracy', () => d.getForecastAccuracy('fs', ['fss'], ['u'], 's', 'e', true), 'POST', '/forecasting-accuracy/getForecastAccuracy', { forecastSettingsUid: 'fs', forecastSubmissionSettingsUids: ['fss'], sfUserIds: ['u'], startDate: 's', endDate: 'e', compareToStage: true }],
  ['getForecastConditions', () => d.getForecastConditions(), 'GET', '/forecast-conditions'],
  ['getForecastCondition', () => d.getForecastCondition('c1'), 'GET', '/forecast-conditions/c1'],
  ['createForecastCondition', () => d.createForecastCondition(b), 'POST', '/forecast-conditions', b],
  ['updateForecastCondition', () => d.updateForecastCondition('c1', b, true), 'PUT', '/forecast-conditions/c1', { a: 1, acknowledgeImpact: true }],
  ['deleteForecastCondition', () => d.deleteForecastCondition('c1'), 'DELETE', '/forecast-conditions/c1'],
  ['deleteForecastCondition acknowledging impact', () => d.deleteForecastCondition('c1', true), 'DELETE', '/forecast-conditions/c1?acknowledgeImpact=true'],
  ['getForecastFormulaFields', () => d.getForecastFormulaFields(), 'GET', '/forecast-formula-fields'],
  ['getForecastFormulaField', () => d.getForecastFormulaField('f1'), 'GET', '/forecast-formula-fields/f1'],
  ['createForecastFormulaField', () => d.createForecastFormulaField(b), 'POST', '/forecast-formula-fields', b],
  ['updateForecastFormulaField: the argument wins over the copied member', () => d.updateForecastFormulaField('f1', { acknowledgeImpact: true, name: 'x' }), 'PUT', '/forecast-formula-fields/f1', { acknowledgeImpact: false, name: 'x' }],
  ['deleteForecastFormulaField', () => d.deleteForecastFormulaField('f1', true), 'DELETE', '/forecast-formula-fields/f1?acknowledgeImpact=true'],
  ['getFormulaCatalog', () => d.getFormulaCatalog('k'), 'GET', '/forecast-formula-fields/catalog/k'],
  ['validateFormulaDraft', () => d.validateFormulaDraft(b), 'POST', '/forecast-formula-fields/validate', b],
  ['getFormulaHealth', () => d.getFormulaHealth(), 'GET', '/forecast-formula-fields/health'],
  ['createDynamicWeightedForecast', () => d.createDynamicWeightedForecast(b), 'POST', '/dynamic-weighted-forecasts', b],
  ['updateDynamicWeightedForecast', () => d.updateDynamicWeightedForecast('w', b), 'PUT', '/dynamic-weighted-forecasts/w', { a: 1, acknowledgeImpact: false }],
  ['updateDynamicWeightedForecastStages', () => d.updateDynamicWeightedForecastStages('w', [1]), 'PUT', '/dynamic-weighted-forecasts/w/stages', { stages: [1] }],
  ['recalculateDynamicWeightedForecast', () => d.recalculateDynamicWeightedForecast('w'), 'POST', '/dynamic-weighted-forecasts/w/recalculate', {}],
  ['deleteDynamicWeightedForecast', () => d.deleteDynamicWeightedForecast('w'), 'DELETE', '/dynamic-weighted-forecasts/w'],
  ['getStageConversionRate', () => d.getStageConversionRate(['u'], 's', 'e', 'fs'), 'POST', '/stage-conversion-rate/getStageConversionRate', { sfUserIds: ['u'], startDate: 's', endDate: 'e', forecastSettingsId: 'fs', interval: 'month' }],
  ['getStageWinRate', () => d.getStageWinRate(b), 'POST', '/pipeline-analytics/stage-win-rate', b],
  ['getMicrosoftWorkspaceUsersInSF', () => d.getMicrosoftWorkspaceUsersInSF(), 'GET', '/microsoft/getWorkspaceUsers'],
  ['verifyMicrosoftCredentials', () => d.verifyMicrosoftCredentials(), 'GET', '/microsoft/verifyCredentials'],
  ['getMicrosoftTenants', () => d.getMicrosoftTenants(), 'GET', '/microsoft/tenants'],
  ['removeMicrosoftTenant', () => d.removeMicrosoftTenant('t'), 'DELETE', '/microsoft/tenants/t'],
  ['verifyGoogleCredentials', () => d.verifyGoogleCredentials(), 'GET', '/google/verifyCredentials'],
  ['getActivityCaptureCustomObjects', () => d.getActivityCaptureCustomObjects(), 'GET', '/custom-objects/activity-capture'],
  ['saveActivityCaptureCustomObjectSettings', () => d.saveActivityCaptureCustomObjectSettings([1]), 'POST', '/custom-objects/activity-capture', { customObjects: [1] }],
  ['getSalesforceIntegrationUser', () => d.getSalesforceIntegrationUser(), 'GET', '/salesforce-integration-user/getSalesforceIntegrationUser'],
  ['getCompanyAiSettings', () => d.getCompanyAiSettings(), 'GET', '/company/getCompanyAiSettings'],
  ['updateCompanyAiSettings', () => d.updateCompanyAiSettings(b), 'PUT', '/company/updateCompanyAiSettings', { aiSettings: b }],
  ['getCompanyChromeExtensionSettings', () => d.getCompanyChromeExtensionSettings(), 'GET', '/company/getCompanyChromeExtensionSettings'],
  ['updateCompanyChromeExtensionSettings', () => d.updateCompanyChromeExtensionSettings(b), 'PUT', '/company/updateCompanyChromeExtensionSettings', { chromeExtensionSettings: b }],
  ['updateCompanySettings', () => d.updateCompanySettings(b), 'PUT', '/company/settings', b],
  ['createPublicApiKey', () => d.createPublicApiKey('k'), 'POST', '/public-api-settings/keys', { name: 'k' }],
  ['revokePublicApiKey', () => d.revokePublicApiKey('k1'), 'DELETE', '/public-api-settings/keys/k1'],
  ['getMcpConnectorSettings', () => d.getMcpConnectorSettings(), 'GET', '/mcp-connector-settings'],
  ['updateMcpConnectorToggle', () => d.updateMcpConnectorToggle(true), 'PUT', '/mcp-connector-settings/toggle', { hasMcpConnectorEnabled: true }],
  ['updateMcpConnectorTranscriptToggle', () => d.updateMcpConnectorTranscriptToggle(false), 'PUT', '/mcp-connector-settings/transcript-toggle', { mcpConnectorTranscriptEnabled: false }],
  ['disconnectMcpConnectorUser', () => d.disconnectMcpConnectorUser('u'), 'DELETE', '/mcp-connector-settings/users/u'],
  ['saveActivityInsightsView', () => d.saveActivityInsightsView(b), 'POST', '/activity-insights/views/saveActivityInsightsView', { view: b }],
  ['deleteActivityInsightsView', () => d.deleteActivityInsightsView('v'), 'DELETE', '/activity-insights/views/deleteActivityInsightsView/v'],
  ['getMeetingVolumeData', () => d.getMeetingVolumeData(b), 'POST', '/activity-insights/activity/meeting-volume', b],
  ['getMeetingDurationData', () => d.getMeetingDurationData(b), 'POST', '/activity-insights/activity/meeting-duration', b],
  ['getTimeSpentInMeetingsData', () => d.getTimeSpentInMeetingsData(b), 'POST', '/activity-insights/activity/time-spent-in-meetings', b],
  ['getRecordedMeetingsData', () => d.getRecordedMeetingsData(b), 'POST', '/activity-insights/activity/recorded-meetings', b],
  ['getUserMeetings', () => d.getUserMeetings(b), 'POST', '/activity-insights/activity/user-meetings', b],
  ['getEmailVolumeData', () => d.getEmailVolumeData(b), 'POST', '/activity-insights/activity/email-volume', b],
  ['getUserEmails', () => d.getUserEmails(b), 'POST', '/activity-insights/activity/user-emails', b],
  ['getUserEmailMessages', () => d.getUserEmailMessages(b), 'POST', '/activity-insights/activity/user-email-messages', b],
  ['getUserFilteredEmailMessages', () => d.getUserFilteredEmailMessages(b), 'POST', '/activity-insights/activity/user-filtered-email-messages', b],
  ['getUserTasks', () => d.getUserTasks(b), 'POST', '/activity-insights/activity/user-tasks', b],
  ['getOpenRateData', () => d.getOpenRateData(b), 'POST', '/activity-insights/activity/open-rate', b],
  ['checkEmailOpenTrackingEnabled', () => d.checkEmailOpenTrackingEnabled(), 'GET', '/activity-insights/activity/email-open-tracking-enabled'],
  ['saveDashboard', () => d.saveDashboard(b), 'POST', '/dashboards', { dashboard: b }],
  ['deleteDashboard', () => d.deleteDashboard('x'), 'DELETE', '/dashboards/x'],
  ['listWorkflowsApi', () => d.listWorkflowsApi(), 'GET', '/workflows'],
  ['getWorkflowApi', () => d.getWorkflowApi('w1'), 'GET', '/workflows/w1'],
  ['upsertWorkflowApi', () => d.upsertWorkflowApi(wf), 'POST', '/workflows', wf],
  ['deleteWorkflowApi', () => d.deleteWorkflowApi('w1'), 'DELETE', '/workflows/w1'],
  ['testWorkflowApi', () => d.testWorkflowApi(wf), 'POST', '/workflows/w1/run-test', wf],
  ['activateWorkflowApi', () => d.activateWorkflowApi(wf), 'POST', '/workflows/w1/activate', wf],
  ['deactivateWorkflowApi', () => d.deactivateWorkflowApi('w1'), 'POST', '/workflows/w1/status', { status: 'inactive' }],
  ['listWorkflowRunsApi without paging', () => d.listWorkflowRunsApi('w1'), 'GET', '/workflows/w1/runs'],
  ['listWorkflowRunsApi with an offset', () => d.listWorkflowRunsApi('w1', { offset: 20 }), 'GET', '/workflows/w1/runs?offset=20'],
  ['listWorkflowRunsApi with both', () => d.listWorkflowRunsApi('w1', { limit: 10, offset: 0 }), 'GET', '/workflows/w1/runs?limit=10&offset=0'],
  ['getWorkflowRunDetailApi', () => d.getWorkflowRunDetailApi('w1', 'r1'), 'GET', '/workflows/w1/runs/r1'],
  ['getCompanyIntegrations', () => d.getCompanyIntegrations(), 'GET', '/integrations/current'],
  ['saveIntegrationCredentials', () => d.saveIntegrationCredentials('gong', b), 'PUT', '/integrations/current/gong/credentials', b],
  ['mintIntegrationAuthorizationLink', () => d.mintIntegrationAuthorizationLink('gong'), 'POST', '/integrations/current/gong/authorization-link', {}],
  ['disconnectIntegration', () => d.disconnectIntegration('gong'), 'POST', '/integrations/current/gong/disconnect', {}],
  ['verifyIntegrationSetup', () => d.verifyIntegrationSetup('gong'), 'POST', '/integrations/current/gong/verify', {}],
  ['getSlackStatus', () => d.getSlackStatus(), 'GET', '/slack/status'],
  ['getSlackChannels', () => d.getSlackChannels(), 'GET', '/slack/channels'],
  ['joinSlackChannel', () => d.joinSlackChannel('C1'), 'POST', '/slack/channels/join', { channelId: 'C1' }],
  ['updateSlackPreferences', () => d.updateSlackPreferences(b), 'POST', '/slack/preferences', b],
  ['disconnectSlack', () => d.disconnectSlack(), 'POST', '/slack/disconnect', {}],
  ['uninstallSlackWorkspace', () => d.uninstallSlackWorkspace(), 'POST', '/slack/uninstall', {}],
  ['getTeamsStatus', () => d.getTeamsStatus(), 'GET', '/teams/status'],
  ['updateTeamsPreferences', () => d.updateTeamsPreferences(b), 'POST', '/teams/preferences', b],
  ['disconnectTeams', () => d.disconnectTeams(), 'POST', '/teams/disconnect', {}],
  ['uninstallTeamsTenant', () => d.uninstallTeamsTenant(), 'POST', '/teams/uninstall', {}],
]);

describe('deferred endpoint module', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is where the transport finds the sign-out call', async () => {
    expect(await loadLogout()).toBe(directLogout);
    expect(d.logout).toBe(directLogout);
  });

  it('rejects the Slack wait with its message when popups are blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(d.openSlackAuthPopup(d.slackInstallPopup)).rejects.toThrow(
      'Failed to open the Slack authentication popup',
    );
    await expect(d.openTeamsAuthPopup(d.teamsConsentPopup)).rejects.toThrow(
      'Failed to open the Microsoft Teams consent popup',
    );
  });

  it('sends extension analytics only with a write key, as Basic auth of the key', async () => {
    const net = installFakeFetch();
    await d.trackCE('Opened', { properties: {} });
    expect(net.requests).toHaveLength(0);
    net.answer(jsonResponse({ success: true }));
    const data = { userId: 'u', properties: { a: 1 } as Record<string, unknown> };
    await d.trackCE('Opened', data, 'wk');
    expect(net.last()).toMatchObject({
      method: 'POST',
      url: 'https://api.segment.io/v1/track',
      body: { ...data, event: 'Opened' },
    });
    expect(net.last().headers.authorization).toBe(`Basic ${btoa('wk:')}`);
    expect(data.properties.version).toMatch(/^chrome-extension-/);
  });
});
