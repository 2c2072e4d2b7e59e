import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import { installFakeFetch } from '../../../test/fake-fetch';
import * as ci from './ci-settings';

const t = { name: 'T' };
const s = { name: 'S' };

// biome-ignore format: one row per call
describeEndpoints('Conversation intelligence endpoints', [
  ['createCISettings', () => ci.createCISettings(s), 'POST', '/ci/createSettings', { ciSettings: s }],
  ['updateCISettings', () => ci.updateCISettings(s), 'PUT', '/ci/updateSettings', { ciSettings: s }],
  ['deleteCISettings', () => ci.deleteCISettings(), 'DELETE', '/ci/deleteSettings'],
  ['addEnabledUser', () => ci.addEnabledUser('a@b.co', 'cs1'), 'POST', '/ci/addEnabledUser', { email: 'a@b.co', ciSettingsId: 'cs1' }],
  ['deleteEnabledUser with a POST', () => ci.deleteEnabledUser('a@b.co'), 'POST', '/ci/deleteEnabledUser', { email: 'a@b.co' }],
  ['getSupportedLanguages', () => ci.getSupportedLanguages(), 'GET', '/ci/getSupportedLanguages'],
  ['getMeetingTypeClassifications', () => ci.getMeetingTypeClassifications(), 'GET', '/ci/getMeetingTypeClassifications'],
  ['createMeetingTypeClassification', () => ci.createMeetingTypeClassification(t), 'POST', '/ci/createMeetingTypeClassification', t],
  ['updateMeetingTypeClassification', () => ci.updateMeetingTypeClassification(t), 'POST', '/ci/updateMeetingTypeClassification', t],
  ['getMeetingTypeClassificationUsageCount', () => ci.getMeetingTypeClassificationUsageCount('m1'), 'GET', '/ci/meeting-type-classifications/m1/usage-count'],
  ['deleteMeetingTypeClassification with its replacement', () => ci.deleteMeetingTypeClassification('m1', 'm2'), 'DELETE', '/ci/meeting-type-classifications/m1', { replacementClassificationUid: 'm2' }],
  ['upsertSummaryTemplate', () => ci.upsertSummaryTemplate(t), 'POST', '/ci/upsertSummaryTemplate', { newTemplate: t }],
  ['updateSummaryTemplate', () => ci.updateSummaryTemplate(t), 'POST', '/ci/updateSummaryTemplate', { template: t }],
  ['deleteSummaryTemplate', () => ci.deleteSummaryTemplate('x'), 'DELETE', '/ci/deleteSummaryTemplate/x'],
  ['setDefaultSummaryTemplate', () => ci.setDefaultSummaryTemplate('x'), 'PUT', '/ci/setDefaultSummaryTemplate', { templateId: 'x' }],
  ['getSummaryTemplatePreview', () => ci.getSummaryTemplatePreview('r1', [s]), 'POST', '/ci/getSummaryTemplatePreview', { recordingId: 'r1', sections: [s] }],
  ['getSummaryTemplateSections', () => ci.getSummaryTemplateSections(), 'GET', '/ci/getSummaryTemplateSections'],
  ['upsertSummaryTemplateSection', () => ci.upsertSummaryTemplateSection(s), 'POST', '/ci/upsertSummaryTemplateSection', { section: s }],
  ['deleteSummaryTemplateSection', () => ci.deleteSummaryTemplateSection('x'), 'DELETE', '/ci/deleteSummaryTemplateSection/x'],
  ['getCoachingTemplates', () => ci.getCoachingTemplates(), 'GET', '/ci/getCoachingTemplates'],
  ['upsertCoachingTemplate', () => ci.upsertCoachingTemplate(t), 'POST', '/ci/upsertCoachingTemplate', { newTemplate: t }],
  ['updateCoachingTemplate', () => ci.updateCoachingTemplate(t), 'POST', '/ci/updateCoachingTemplate', { template: t }],
  ['deleteCoachingTemplate', () => ci.deleteCoachingTemplate('x'), 'DELETE', '/ci/deleteCoachingTemplate/x'],
  ['setDefaultCoachingTemplate', () => ci.setDefaultCoachingTemplate('x'), 'PUT', '/ci/setDefaultCoachingTemplate', { templateId: 'x' }],
  ['getCoachingTemplatePreview', () => ci.getCoachingTemplatePreview('r1', [s]), 'POST', '/ci/getCoachingTemplatePreview', { recordingId: 'r1', sections: [s] }],
  ['upsertCoachingTemplateSection', () => ci.upsertCoachingTemplateSection(s), 'POST', '/ci/upsertCoachingTemplateSection', { section: s }],
  ['deleteCoachingTemplateSection', () => ci.deleteCoachingTemplateSection('x'), 'DELETE', '/ci/deleteCoachingTemplateSection/x'],
  ['getFollowUpEmailTemplates', () => ci.getFollowUpEmailTemplates(), 'GET', '/ci/getFollowUpEmailTemplates'],
  ['upsertFollowUpEmailTemplate', () => ci.upsertFollowUpEmailTemplate(t), 'POST', '/ci/upsertFollowUpEmailTemplate', { newTemplate: t }],
  ['updateFollowUpEmailTemplate', () => ci.updateFollowUpEmailTemplate(t), 'POST', '/ci/updateFollowUpEmailTemplate', { template: t }],
  ['deleteFollowUpEmailTemplate', () => ci.deleteFollowUpEmailTemplate('x'), 'DELETE', '/ci/deleteFollowUpEmailTemplate/x'],
  ['setDefaultFollowUpEmailTemplate', () => ci.setDefaultFollowUpEmailTemplate('x'), 'PUT', '/ci/setDefaultFollowUpEmailTemplate', { templateId: 'x' }],
  ['getFollowUpEmailTemplatePreview with a prompt', () => ci.getFollowUpEmailTemplatePreview('r1', 'p'), 'POST', '/ci/getFollowUpEmailTemplatePreview', { recordingId: 'r1', prompt: 'p' }],
  ['upsertFollowUpEmailTemplateSection', () => ci.upsertFollowUpEmailTemplateSection(s), 'POST', '/ci/upsertFollowUpEmailTemplateSection', { section: s }],
  ['deleteFollowUpEmailTemplateSection', () => ci.deleteFollowUpEmailTemplateSection('x'), 'DELETE', '/ci/deleteFollowUpEmailTemplateSection/x'],
  ['getRecapEmailTemplates', () => ci.getRecapEmailTemplates(), 'GET', '/ci/getRecapEmailTemplates'],
  ['getRecapEmailTemplateSections', () => ci.getRecapEmailTemplateSections(), 'GET', '/ci/getRecapEmailTemplateSections'],
  ['upsertRecapEmailTemplate', () => ci.upsertRecapEmailTemplate(t), 'POST', '/ci/upsertRecapEmailTemplate', { newTemplate: t }],
  ['resetRecapEmailTemplate with a DELETE', () => ci.resetRecapEmailTemplate('x'), 'DELETE', '/ci/resetRecapEmailTemplate/x'],
  ['getRecapEmailTemplatePreview with a whole template', () => ci.getRecapEmailTemplatePreview('r1', t), 'POST', '/ci/getRecapEmailTemplatePreview', { recordingId: 'r1', template: t }],
  ['upsertRecapEmailTemplateSection', () => ci.upsertRecapEmailTemplateSection(s), 'POST', '/ci/upsertRecapEmailTemplateSection', { section: s }],
  ['deleteRecapEmailTemplateSection', () => ci.deleteRecapEmailTemplateSection('x'), 'DELETE', '/ci/deleteRecapEmailTemplateSection/x'],
  ['upsertTracker', () => ci.upsertTracker(t), 'POST', '/ci/upsertTracker', { newTracker: t }],
  ['deleteTracker', () => ci.deleteTracker('x'), 'DELETE', '/ci/deleteTracker/x'],
  ['upsertFieldsUpdateTemplate', () => ci.upsertFieldsUpdateTemplate(t), 'POST', '/ci/upsertFieldsUpdateTemplate', { newTemplate: t }],
  ['deleteFieldsUpdateTemplate', () => ci.deleteFieldsUpdateTemplate('x'), 'DELETE', '/ci/deleteFieldsUpdateTemplate/x'],
  ['getFieldsUpdatePrompts', () => ci.getFieldsUpdatePrompts(), 'GET', '/ci/getFieldsUpdatePrompts'],
]);

describe('consent and uploads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a consent choice without the session cookie but with the version header', async () => {
    const net = installFakeFetch();
    await ci.handleConsent('r1', 'guest@x.co', 'in');
    expect(net.last()).toMatchObject({ method: 'POST', body: { email: 'guest@x.co', opt: 'in' } });
    expect(net.last().url.endsWith('/ci/consent/r1')).toBe(true);
    expect(net.last().init.credentials).toBeUndefined();
    expect(net.last().headers['x-raveza-desktop-version']).toBe(import.meta.env.RAVEZA_VERSION);
  });

  it('uploads a field-update file as the single form field "file"', async () => {
    const net = installFakeFetch();
    await ci.uploadFieldsUpdateFile(new File(['x'], 'a.pdf'));
    expect([...(net.last().body as FormData).keys()]).toEqual(['file']);
    expect(net.last().init.credentials).toBe('include');
  });
});
