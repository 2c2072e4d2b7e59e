import { apiUrl as url, urlPath } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPostForm, authedPut, postJson } from '../transport';

// Conversation intelligence administration: settings, enabled users, languages, consent, meeting types,
// summary/coaching/follow-up/recap templates with their sections and previews, trackers, field-update templates.

type Body = Record<string, unknown>;

// Settings, enabled users, languages and consent

export const createCISettings = (settings: Body) => authedPost(url('/ci/createSettings'), { ciSettings: settings });
export const updateCISettings = (settings: Body) => authedPut(url('/ci/updateSettings'), { ciSettings: settings });
export const deleteCISettings = () => authedDelete(url('/ci/deleteSettings'));
export const addEnabledUser = (email: string, ciSettingsId: string) =>
  authedPost(url('/ci/addEnabledUser'), { email, ciSettingsId });
/** The backend removes the user with a POST. */
export const deleteEnabledUser = (email: string) => authedPost(url('/ci/deleteEnabledUser'), { email });
export const getSupportedLanguages = () => authedGet(url('/ci/getSupportedLanguages'));
/** A meeting participant's consent choice: sent without the session cookie. */
export const handleConsent = (recordingId: string, email: string, opt: unknown) =>
  postJson(url`/ci/consent/${recordingId}`, { email, opt });

// Meeting type classifications

export const getMeetingTypeClassifications = () => authedGet(url('/ci/getMeetingTypeClassifications'));
export const createMeetingTypeClassification = (classification: Body) =>
  authedPost(url('/ci/createMeetingTypeClassification'), classification);
export const updateMeetingTypeClassification = (classification: Body) =>
  authedPost(url('/ci/updateMeetingTypeClassification'), classification);
export const getMeetingTypeClassificationUsageCount = (classificationUid: string) =>
  authedGet(url`/ci/meeting-type-classifications/${classificationUid}/usage-count`);
export const deleteMeetingTypeClassification = (classificationUid: string, replacementClassificationUid: string) =>
  authedDelete(url`/ci/meeting-type-classifications/${classificationUid}`, { replacementClassificationUid });

// Templates: written whole under `newTemplate` (upsert) or `template` (update)

const upsertTemplate = (path: string) => (template: Body) => authedPost(url(path), { newTemplate: template });
const updateTemplate = (path: string) => (template: Body) => authedPost(url(path), { template });
const deleteById = (path: string) => (id: string) => authedDelete(url(path + urlPath`/${id}`));
const setDefault = (path: string) => (templateId: string) => authedPut(url(path), { templateId });
const upsertSection = (path: string) => (section: Body) => authedPost(url(path), { section });
const getList = (path: string) => () => authedGet(url(path));

export const upsertSummaryTemplate = upsertTemplate('/ci/upsertSummaryTemplate');
export const updateSummaryTemplate = updateTemplate('/ci/updateSummaryTemplate');
export const deleteSummaryTemplate = deleteById('/ci/deleteSummaryTemplate');
export const setDefaultSummaryTemplate = setDefault('/ci/setDefaultSummaryTemplate');
export const getSummaryTemplatePreview = (recordingId: string, sections: unknown) =>
  authedPost(url('/ci/getSummaryTemplatePreview'), { recordingId, sections });
export const getSummaryTemplateSections = getList('/ci/getSummaryTemplateSections');
export const upsertSummaryTemplateSection = upsertSection('/ci/upsertSummaryTemplateSection');
export const deleteSummaryTemplateSection = deleteById('/ci/deleteSummaryTemplateSection');

export const getCoachingTemplates = getList('/ci/getCoachingTemplates');
export const upsertCoachingTemplate = upsertTemplate('/ci/upsertCoachingTemplate');
export const updateCoachingTemplate = updateTemplate('/ci/updateCoachingTemplate');
export const deleteCoachingTemplate = deleteById('/ci/deleteCoachingTemplate');
export const setDefaultCoachingTemplate = setDefault('/ci/setDefaultCoachingTemplate');
export const getCoachingTemplatePreview = (recordingId: string, sections: unknown) =>
  authedPost(url('/ci/getCoachingTemplatePreview'), { recordingId, sections });
export const upsertCoachingTemplateSection = upsertSection('/ci/upsertCoachingTemplateSection');
export const deleteCoachingTemplateSection = deleteById('/ci/deleteCoachingTemplateSection');

export const getFollowUpEmailTemplates = getList('/ci/getFollowUpEmailTemplates');
export const upsertFollowUpEmailTemplate = upsertTemplate('/ci/upsertFollowUpEmailTemplate');
export const updateFollowUpEmailTemplate = updateTemplate('/ci/updateFollowUpEmailTemplate');
export const deleteFollowUpEmailTemplate = deleteById('/ci/deleteFollowUpEmailTemplate');
export const setDefaultFollowUpEmailTemplate = setDefault('/ci/setDefaultFollowUpEmailTemplate');
export const getFollowUpEmailTemplatePreview = (recordingId: string, prompt: unknown) =>
  authedPost(url('/ci/getFollowUpEmailTemplatePreview'), { recordingId, prompt });
export const upsertFollowUpEmailTemplateSection = upsertSection('/ci/upsertFollowUpEmailTemplateSection');
export const deleteFollowUpEmailTemplateSection = deleteById('/ci/deleteFollowUpEmailTemplateSection');

export const getRecapEmailTemplates = getList('/ci/getRecapEmailTemplates');
export const getRecapEmailTemplateSections = getList('/ci/getRecapEmailTemplateSections');
export const upsertRecapEmailTemplate = upsertTemplate('/ci/upsertRecapEmailTemplate');
export const resetRecapEmailTemplate = deleteById('/ci/resetRecapEmailTemplate');
export const getRecapEmailTemplatePreview = (recordingId: string, template: unknown) =>
  authedPost(url('/ci/getRecapEmailTemplatePreview'), { recordingId, template });
export const upsertRecapEmailTemplateSection = upsertSection('/ci/upsertRecapEmailTemplateSection');
export const deleteRecapEmailTemplateSection = deleteById('/ci/deleteRecapEmailTemplateSection');

// Trackers and field-update templates

export const upsertTracker = (tracker: Body) => authedPost(url('/ci/upsertTracker'), { newTracker: tracker });
export const deleteTracker = deleteById('/ci/deleteTracker');
export const upsertFieldsUpdateTemplate = upsertTemplate('/ci/upsertFieldsUpdateTemplate');
export const deleteFieldsUpdateTemplate = deleteById('/ci/deleteFieldsUpdateTemplate');
export const getFieldsUpdatePrompts = getList('/ci/getFieldsUpdatePrompts');

export function uploadFieldsUpdateFile(file: Blob) {
  const form = new FormData();
  form.append('file', file);
  return authedPostForm(url('/ci/fields-update/upload'), form);
}
