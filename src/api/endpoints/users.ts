import { checkResult } from '../answers';
import { CURRENT_USER_URL } from '../config';
import { currentUserSchema } from '../current-user';
import { apiUrl as url, urlPath, urlQuery } from '../endpoint-url';
import { authedDelete, authedGet, authedPost } from '../transport';

// The signed-in user, the company's users, company switches and settings, activity capture.

type Body = Record<string, unknown>;

/** Version of the contact enrichment consent text that a grant refers to. */
export const CONTACT_ENRICHMENT_CONSENT_TEXT_VERSION = '2024-01';

// Users

export const getUser = async () => checkResult(currentUserSchema, CURRENT_USER_URL, await authedGet(CURRENT_USER_URL));
export const getAllSFCompanyUsers = (includeInactive = false) =>
  authedGet(url`/users/members${urlQuery({ includeInactive })}`);
/** Data present (not null) means the user manages others. */
export const getIsUserManagerRequest = () => authedGet(url('/users/isUserManager'));
export const getAllCompanyUsers = () => authedGet(url('/users'));
export const getUnregisteredUsers = () => authedGet(url('/users/unregistered'));
export const previewDynamicTeamMembers = (conditions: unknown) =>
  authedPost(url('/company-user-profile/preview-dynamic-members'), { dynamicFilterConditions: conditions });

// Company feature switches

export const toggleForecastingTargets = (enabled: boolean) =>
  authedPost(url('/users/toggleForecastingTargets'), { hasForecastingQuotaEnabled: enabled });
export const toggleForecastingSubmission = (enabled: boolean) =>
  authedPost(url('/users/toggleForecastingSubmission'), { hasForecastingSubmissionEnabled: enabled });
export const toggleEnableProducts = (enabled: boolean) =>
  authedPost(url('/users/toggleEnableProducts'), { hasProductsEnabled: enabled });
export const toggleCustomNotesObject = (enabled: boolean) =>
  authedPost(url('/users/toggleCustomNotesObject'), { hasCustomNoteObjectEnabled: enabled });
export const toggleEnableWarnings = (enabled: boolean) =>
  authedPost(url('/users/toggleEnableWarnings'), { hasWarningsEnabled: enabled });

// Company settings

export const getCompanyNotesCustomObjectSettings = () =>
  authedGet(url('/notes-custom-object-settings/getNotesCustomObjectSettings'));
export const saveCompanyNotesCustomObjectSettings = (settings: Body) =>
  authedPost(url('/notes-custom-object-settings/saveNotesCustomObjectSettings'), {
    notesCustomObjectSettings: settings,
  });
export const getCompanyWarningsSettings = () => authedGet(url('/warnings-settings/getWarningsSettings'));
export const saveCompanyWarningsSettings = (settings: Body) =>
  authedPost(url('/warnings-settings/saveWarningsSettings'), { warningsSettings: settings });
export const getOrganizationFiscalYearStartMonth = () =>
  authedGet(url('/fiscal-year-settings/getFiscalYearStartMonth'));
export const getOrganizationFiscalPeriods = () => authedGet(url('/fiscal-year-settings/getFiscalPeriods'));
export const getInstalledRavezaManagedPackage = () =>
  authedGet(url('/sf-managed-packages/getRavezaManagedPackageInfo'));
export const getInstalledRavezaTrackingManagedPackage = () =>
  authedGet(url('/sf-managed-packages/getRavezaTrackingManagedPackageInfo'));

// Activity capture

const capture = (path: string) => url('/activity-capture-settings') + path;

export const getActivityCaptureConfigurations = () => authedGet(capture('/getActivityCaptureConfigurations'));
export const getActivityCaptureConfiguration = (configurationId: string) =>
  authedGet(capture(urlPath`/getActivityCaptureConfiguration/${configurationId}`));
export const renameActivityCaptureConfiguration = (configurationId: string, name: string) =>
  authedPost(capture(urlPath`/renameActivityCaptureConfiguration/${configurationId}`), { name });
export const saveCompanyActivityCaptureSettings = (settings: Body) =>
  authedPost(capture('/saveActivityCaptureSettings'), { activityCaptureSettings: settings });
export const deleteCompanyActivityCaptureSettings = (configurationId: string) =>
  authedDelete(capture(urlPath`/deleteActivityCaptureSettings/${configurationId}`));
export const removeActivityCaptureIntegrationUser = (configurationId: string) =>
  authedDelete(capture(urlPath`/removeIntegrationUser/${configurationId}`));
export const addUserToACConfiguration = (configurationId: string, email: string) =>
  authedPost(capture(urlPath`/${configurationId}/users`), { email });
export const removeUserFromACConfiguration = (configurationId: string, email: string) =>
  authedDelete(capture(urlPath`/${configurationId}/users`), { email });
export const getContactEnrichmentConsent = () => authedGet(capture('/contactEnrichmentConsent'));
export const grantContactEnrichmentConsent = () =>
  authedPost(capture('/contactEnrichmentConsent'), {
    accepted: true,
    consentTextVersion: CONTACT_ENRICHMENT_CONSENT_TEXT_VERSION,
  });
export const revokeContactEnrichmentConsent = () => authedDelete(capture('/contactEnrichmentConsent'));
export const setContactEnrichmentCompanyEnabled = (enabled: boolean) =>
  authedPost(capture('/contactEnrichmentCompanyState'), { enabled });
