import { describeEndpoints } from '../../../test/endpoint-table';
import * as users from './users';

const AC = '/activity-capture-settings';

// biome-ignore format: one row per call
describeEndpoints('User and company endpoints', [
  ['getAllSFCompanyUsers', () => users.getAllSFCompanyUsers(), 'GET', '/users/members'],
  ['getAllSFCompanyUsers with inactive ones', () => users.getAllSFCompanyUsers(true), 'GET', '/users/members?includeInactive=true'],
  ['getIsUserManagerRequest', () => users.getIsUserManagerRequest(), 'GET', '/users/isUserManager'],
  ['getAllCompanyUsers', () => users.getAllCompanyUsers(), 'GET', '/users'],
  ['getUnregisteredUsers', () => users.getUnregisteredUsers(), 'GET', '/users/unregistered'],
  ['previewDynamicTeamMembers', () => users.previewDynamicTeamMembers([1]), 'POST', '/company-user-profile/preview-dynamic-members', { dynamicFilterConditions: [1] }],
  ['toggleForecastingTargets', () => users.toggleForecastingTargets(true), 'POST', '/users/toggleForecastingTargets', { hasForecastingQuotaEnabled: true }],
  ['toggleForecastingSubmission', () => users.toggleForecastingSubmission(false), 'POST', '/users/toggleForecastingSubmission', { hasForecastingSubmissionEnabled: false }],
  ['toggleEnableProducts', () => users.toggleEnableProducts(true), 'POST', '/users/toggleEnableProducts', { hasProductsEnabled: true }],
  ['toggleCustomNotesObject', () => users.toggleCustomNotesObject(true), 'POST', '/users/toggleCustomNotesObject', { hasCustomNoteObjectEnabled: true }],
  ['toggleEnableWarnings', () => users.toggleEnableWarnings(true), 'POST', '/users/toggleEnableWarnings', { hasWarningsEnabled: true }],
  ['getCompanyNotesCustomObjectSettings', () => users.getCompanyNotesCustomObjectSettings(), 'GET', '/notes-custom-object-settings/getNotesCustomObjectSettings'],
  ['saveCompanyNotesCustomObjectSettings', () => users.saveCompanyNotesCustomObjectSettings({ sobject: 'Note__c' }), 'POST', '/notes-custom-object-settings/saveNotesCustomObjectSettings', { notesCustomObjectSettings: { sobject: 'Note__c' } }],
  ['getCompanyWarningsSettings', () => users.getCompanyWarningsSettings(), 'GET', '/warnings-settings/getWarningsSettings'],
  ['saveCompanyWarningsSettings', () => users.saveCompanyWarningsSettings({ w: 1 }), 'POST', '/warnings-settings/saveWarningsSettings', { warningsSettings: { w: 1 } }],
  ['getOrganizationFiscalYearStartMonth', () => users.getOrganizationFiscalYearStartMonth(), 'GET', '/fiscal-year-settings/getFiscalYearStartMonth'],
  ['getOrganizationFiscalPeriods', () => users.getOrganizationFiscalPeriods(), 'GET', '/fiscal-year-settings/getFiscalPeriods'],
  ['getInstalledRavezaManagedPackage', () => users.getInstalledRavezaManagedPackage(), 'GET', '/sf-managed-packages/getRavezaManagedPackageInfo'],
  ['getInstalledRavezaTrackingManagedPackage', () => users.getInstalledRavezaTrackingManagedPackage(), 'GET', '/sf-managed-packages/getRavezaTrackingManagedPackageInfo'],
  ['getActivityCaptureConfigurations', () => users.getActivityCaptureConfigurations(), 'GET', `${AC}/getActivityCaptureConfigurations`],
  ['getActivityCaptureConfiguration', () => users.getActivityCaptureConfiguration('c1'), 'GET', `${AC}/getActivityCaptureConfiguration/c1`],
  ['renameActivityCaptureConfiguration', () => users.renameActivityCaptureConfiguration('c1', 'N'), 'POST', `${AC}/renameActivityCaptureConfiguration/c1`, { name: 'N' }],
  ['saveCompanyActivityCaptureSettings', () => users.saveCompanyActivityCaptureSettings({ s: 1 }), 'POST', `${AC}/saveActivityCaptureSettings`, { activityCaptureSettings: { s: 1 } }],
  ['deleteCompanyActivityCaptureSettings', () => users.deleteCompanyActivityCaptureSettings('c1'), 'DELETE', `${AC}/deleteActivityCaptureSettings/c1`],
  ['removeActivityCaptureIntegrationUser', () => users.removeActivityCaptureIntegrationUser('c1'), 'DELETE', `${AC}/removeIntegrationUser/c1`],
  ['addUserToACConfiguration', () => users.addUserToACConfiguration('c1', 'a@b.co'), 'POST', `${AC}/c1/users`, { email: 'a@b.co' }],
  ['removeUserFromACConfiguration with a JSON body', () => users.removeUserFromACConfiguration('c1', 'a@b.co'), 'DELETE', `${AC}/c1/users`, { email: 'a@b.co' }],
  ['getContactEnrichmentConsent', () => users.getContactEnrichmentConsent(), 'GET', `${AC}/contactEnrichmentConsent`],
  ['grantContactEnrichmentConsent', () => users.grantContactEnrichmentConsent(), 'POST', `${AC}/contactEnrichmentConsent`, { accepted: true, consentTextVersion: users.CONTACT_ENRICHMENT_CONSENT_TEXT_VERSION }],
  ['revokeContactEnrichmentConsent', () => users.revokeContactEnrichmentConsent(), 'DELETE', `${AC}/contactEnrichmentConsent`],
  ['setContactEnrichmentCompanyEnabled', () => users.setContactEnrichmentCompanyEnabled(true), 'POST', `${AC}/contactEnrichmentCompanyState`, { enabled: true }],
]);
