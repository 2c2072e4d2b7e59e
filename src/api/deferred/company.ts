import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// Activity capture accounts, company settings (AI, extension, public API keys, AI assistant connector),
// activity insights and dashboards.

type Body = Record<string, unknown>;

export const getMicrosoftWorkspaceUsersInSF = () => authedGet(url('/microsoft/getWorkspaceUsers'));
export const verifyMicrosoftCredentials = () => authedGet(url('/microsoft/verifyCredentials'));
export const getMicrosoftTenants = () => authedGet(url('/microsoft/tenants'));
export const removeMicrosoftTenant = (id: string) => authedDelete(url`/microsoft/tenants/${id}`);
export const verifyGoogleCredentials = () => authedGet(url('/google/verifyCredentials'));
export const getActivityCaptureCustomObjects = () => authedGet(url('/custom-objects/activity-capture'));
export const saveActivityCaptureCustomObjectSettings = (customObjects: unknown) =>
  authedPost(url('/custom-objects/activity-capture'), { customObjects });
export const getSalesforceIntegrationUser = () =>
  authedGet(url('/salesforce-integration-user/getSalesforceIntegrationUser'));

export const getCompanyAiSettings = () => authedGet(url('/company/getCompanyAiSettings'));
export const updateCompanyAiSettings = (aiSettings: Body) =>
  authedPut(url('/company/updateCompanyAiSettings'), { aiSettings });
export const getCompanyChromeExtensionSettings = () => authedGet(url('/company/getCompanyChromeExtensionSettings'));
export const updateCompanyChromeExtensionSettings = (settings: Body) =>
  authedPut(url('/company/updateCompanyChromeExtensionSettings'), { chromeExtensionSettings: settings });
export const updateCompanySettings = (settings: Body) => authedPut(url('/company/settings'), settings);
export const createPublicApiKey = (name: string) => authedPost(url('/public-api-settings/keys'), { name });
export const revokePublicApiKey = (id: string) => authedDelete(url`/public-api-settings/keys/${id}`);
export const getMcpConnectorSettings = () => authedGet(url('/mcp-connector-settings'));
export const updateMcpConnectorToggle = (enabled: boolean) =>
  authedPut(url('/mcp-connector-settings/toggle'), { hasMcpConnectorEnabled: enabled });
export const updateMcpConnectorTranscriptToggle = (enabled: boolean) =>
  authedPut(url('/mcp-connector-settings/transcript-toggle'), { mcpConnectorTranscriptEnabled: enabled });
export const disconnectMcpConnectorUser = (uid: string) => authedDelete(url`/mcp-connector-settings/users/${uid}`);

export const saveActivityInsightsView = (view: Body) =>
  authedPost(url('/activity-insights/views/saveActivityInsightsView'), { view });
export const deleteActivityInsightsView = (id: string) =>
  authedDelete(url`/activity-insights/views/deleteActivityInsightsView/${id}`);

const activityReport = (name: string) => (query: Body) => authedPost(url`/activity-insights/activity/${name}`, query);

export const getMeetingVolumeData = activityReport('meeting-volume');
export const getMeetingDurationData = activityReport('meeting-duration');
export const getTimeSpentInMeetingsData = activityReport('time-spent-in-meetings');
export const getRecordedMeetingsData = activityReport('recorded-meetings');
export const getUserMeetings = activityReport('user-meetings');
export const getEmailVolumeData = activityReport('email-volume');
export const getUserEmails = activityReport('user-emails');
export const getUserEmailMessages = activityReport('user-email-messages');
export const getUserFilteredEmailMessages = activityReport('user-filtered-email-messages');
export const getUserTasks = activityReport('user-tasks');
export const getOpenRateData = activityReport('open-rate');

export const checkEmailOpenTrackingEnabled = () =>
  authedGet(url('/activity-insights/activity/email-open-tracking-enabled'));
export const saveDashboard = (dashboard: Body) => authedPost(url('/dashboards'), { dashboard });
export const deleteDashboard = (id: string) => authedDelete(url`/dashboards/${id}`);
