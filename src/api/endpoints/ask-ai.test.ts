import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import { installFakeFetch } from '../../../test/fake-fetch';
import { API_URL } from '../config';
import * as ai from './ask-ai';

const req = { a: 1 };

// biome-ignore format: one row per call
describeEndpoints('Ask AI, playbook and summary endpoints', [
  ['getConversation', () => ai.getConversation('c1'), 'GET', '/ask-ai/conversations/c1'],
  ['listConversations without paging', () => ai.listConversations(), 'GET', '/ask-ai/conversations'],
  ['listConversations with a first page', () => ai.listConversations(20, 0), 'GET', '/ask-ai/conversations?limit=20&offset=0'],
  ['listConversations with an offset only', () => ai.listConversations(undefined, 40), 'GET', '/ask-ai/conversations?offset=40'],
  ['createConversation', () => ai.createConversation(req), 'POST', '/ask-ai/conversations', req],
  ['createConversationFromRun', () => ai.createConversationFromRun(req), 'POST', '/ask-ai/conversations/from-run', req],
  ['updateConversation', () => ai.updateConversation('c1', req), 'PUT', '/ask-ai/conversations/c1', req],
  ['deleteConversation', () => ai.deleteConversation('c1'), 'DELETE', '/ask-ai/conversations/c1'],
  ['stopConversation', () => ai.stopConversation('c1'), 'POST', '/ask-ai/conversations/c1/stop', {}],
  ['getAskAIPrompts', () => ai.getAskAIPrompts(), 'GET', '/ask-ai/prompts'],
  ['createAskAIPrompt', () => ai.createAskAIPrompt({ promptDescription: 'd' }), 'POST', '/ask-ai/prompts', { promptDescription: 'd' }],
  ['updateAskAIPrompt', () => ai.updateAskAIPrompt('p1', { promptTitle: null }), 'PUT', '/ask-ai/prompts/p1', { promptTitle: null }],
  ['deleteAskAIPrompt', () => ai.deleteAskAIPrompt('p1'), 'DELETE', '/ask-ai/prompts/p1'],
  ['generateSuggestedQuestions', () => ai.generateSuggestedQuestions({ summary: 's', metadata: { title: 't' } }), 'POST', '/ask-ai/generate-questions', { summary: 's', metadata: { title: 't' } }],
  ['getPromptSuggestions', () => ai.getPromptSuggestions(), 'GET', '/ask-ai/prompt-suggestions'],
  ['createMessageFeedback', () => ai.createMessageFeedback({ messageUid: 'm', score: 1 }), 'POST', '/ask-ai/message-feedback', { messageUid: 'm', score: 1 }],
  ['getAskAISettings', () => ai.getAskAISettings(), 'GET', '/ask-ai/settings'],
  ['updateAskAISettings', () => ai.updateAskAISettings(req), 'PUT', '/ask-ai/settings', req],
  ['toggleAskAIActivated', () => ai.toggleAskAIActivated(true), 'POST', '/users/toggleAskAIActivated', { hasAskAIActivated: true }],
  ['getAskAIFieldContexts', () => ai.getAskAIFieldContexts(), 'GET', '/ask-ai/field-contexts'],
  ['getAskAIFieldContextsByObjectType', () => ai.getAskAIFieldContextsByObjectType('Lead'), 'GET', '/ask-ai/field-contexts/Lead'],
  ['createAskAIFieldContext', () => ai.createAskAIFieldContext(req), 'POST', '/ask-ai/field-contexts', req],
  ['updateAskAIFieldContext', () => ai.updateAskAIFieldContext('x', req), 'PUT', '/ask-ai/field-contexts/x', req],
  ['deleteAskAIFieldContext', () => ai.deleteAskAIFieldContext('x'), 'DELETE', '/ask-ai/field-contexts/x'],
  ['getAskAIObjectContexts', () => ai.getAskAIObjectContexts(), 'GET', '/ask-ai/object-contexts'],
  ['createAskAIObjectContext', () => ai.createAskAIObjectContext(req), 'POST', '/ask-ai/object-contexts', req],
  ['updateAskAIObjectContext', () => ai.updateAskAIObjectContext('x', req), 'PUT', '/ask-ai/object-contexts/x', req],
  ['deleteAskAIObjectContext', () => ai.deleteAskAIObjectContext('x'), 'DELETE', '/ask-ai/object-contexts/x'],
  ['getRecordPlaybookEvaluations', () => ai.getRecordPlaybookEvaluations('Opportunity', '006x'), 'GET', '/ai-playbook/evaluations/Opportunity/006x'],
  ['savePlaybookElementValue', () => ai.savePlaybookElementValue(req), 'PUT', '/ai-playbook/evaluations', req],
  ['regeneratePlaybookEvaluation', () => ai.regeneratePlaybookEvaluation(req), 'POST', '/ai-playbook/evaluations/regenerate', req],
  ['getPlaybookGenerationRun', () => ai.getPlaybookGenerationRun('run1'), 'GET', '/ai-playbook/evaluations/generation-runs/run1'],
  ['getPlaybooks', () => ai.getPlaybooks(), 'GET', '/ai-playbook'],
  ['getPlaybookTemplates', () => ai.getPlaybookTemplates(), 'GET', '/ai-playbook/templates'],
  ['createPlaybook', () => ai.createPlaybook(req), 'POST', '/ai-playbook', req],
  ['updatePlaybook', () => ai.updatePlaybook('pb', req), 'PUT', '/ai-playbook/pb', req],
  ['deletePlaybook', () => ai.deletePlaybook('pb'), 'DELETE', '/ai-playbook/pb'],
  ['getCompanyGenerationAvailability', () => ai.getCompanyGenerationAvailability(), 'GET', '/ai-playbook/evaluations/generation-availability'],
  ['checkBulkHumanValues', () => ai.checkBulkHumanValues(req), 'POST', '/ai-playbook/evaluations/bulk/human-values', req],
  ['submitBulkGeneration', () => ai.submitBulkGeneration(req), 'POST', '/ai-playbook/evaluations/bulk', req],
  ['getAISummarySObject', () => ai.getAISummarySObject('Account', '001x'), 'GET', '/ai-summary/sobject/Account/001x'],
  ['generateAISummarySObject', () => ai.generateAISummarySObject('Account', '001x'), 'POST', '/ai-summary/sobject/Account/001x/generate', {}],
]);

describe('Ask AI files', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uploads the file as the only form field, named "file"', async () => {
    const net = installFakeFetch();
    const file = new File(['x'], 'notes.txt');
    await ai.uploadFile(file);
    const form = net.last().body as FormData;
    expect(net.last()).toMatchObject({ method: 'POST', url: `${API_URL}/ask-ai/upload` });
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('notes.txt');
  });

  it('builds the download address of an attached file', () => {
    expect(ai.getFileDownloadUrl('f1')).toBe(`${API_URL}/ask-ai/files/f1`);
  });
});
