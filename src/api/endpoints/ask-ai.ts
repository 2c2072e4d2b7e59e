import { apiUrl as url, urlQuery } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPostForm, authedPut } from '../transport';

// Stored Ask AI conversations, prompts, suggestions, files and feedback; Ask AI administration;
// AI playbooks with their evaluations; record summaries. The chat stream itself lives with the chat.

type Body = Record<string, unknown>;

// Ask AI

export const getConversation = (uid: string) => authedGet(url`/ask-ai/conversations/${uid}`);

/** A 0 counts as given. */
export function listConversations(limit?: number | null, offset?: number | null) {
  return authedGet(url`/ask-ai/conversations${urlQuery({ limit, offset })}`);
}

export const createConversation = (request: Body) => authedPost(url('/ask-ai/conversations'), request);
export const createConversationFromRun = (request: Body) => authedPost(url('/ask-ai/conversations/from-run'), request);
export const updateConversation = (uid: string, changes: Body) => authedPut(url`/ask-ai/conversations/${uid}`, changes);
export const deleteConversation = (uid: string) => authedDelete(url`/ask-ai/conversations/${uid}`);
export const stopConversation = (uid: string) => authedPost(url`/ask-ai/conversations/${uid}/stop`, {});
export const getAskAIPrompts = () => authedGet(url('/ask-ai/prompts'));
export const createAskAIPrompt = (prompt: Body) => authedPost(url('/ask-ai/prompts'), prompt);
export const updateAskAIPrompt = (uid: string, prompt: Body) => authedPut(url`/ask-ai/prompts/${uid}`, prompt);
export const deleteAskAIPrompt = (uid: string) => authedDelete(url`/ask-ai/prompts/${uid}`);
export const generateSuggestedQuestions = (request: { summary: unknown; metadata: Body }) =>
  authedPost(url('/ask-ai/generate-questions'), request);
export const getPromptSuggestions = () => authedGet(url('/ask-ai/prompt-suggestions'));
export const createMessageFeedback = (request: { messageUid: string; score: number; feedback?: string }) =>
  authedPost(url('/ask-ai/message-feedback'), request);

export function uploadFile(file: Blob) {
  const form = new FormData();
  form.append('file', file);
  return authedPostForm(url('/ask-ai/upload'), form);
}

export const getFileDownloadUrl = (fileUid: string) => url`/ask-ai/files/${fileUid}`;

export const getAskAISettings = () => authedGet(url('/ask-ai/settings'));
export const updateAskAISettings = (settings: Body) => authedPut(url('/ask-ai/settings'), settings);
export const toggleAskAIActivated = (enabled: boolean) =>
  authedPost(url('/users/toggleAskAIActivated'), { hasAskAIActivated: enabled });
export const getAskAIFieldContexts = () => authedGet(url('/ask-ai/field-contexts'));
export const getAskAIFieldContextsByObjectType = (sobject: string) => authedGet(url`/ask-ai/field-contexts/${sobject}`);
export const createAskAIFieldContext = (context: Body) => authedPost(url('/ask-ai/field-contexts'), context);
export const updateAskAIFieldContext = (contextId: string, context: Body) =>
  authedPut(url`/ask-ai/field-contexts/${contextId}`, context);
export const deleteAskAIFieldContext = (contextId: string) => authedDelete(url`/ask-ai/field-contexts/${contextId}`);
export const getAskAIObjectContexts = () => authedGet(url('/ask-ai/object-contexts'));
export const createAskAIObjectContext = (context: Body) => authedPost(url('/ask-ai/object-contexts'), context);
export const updateAskAIObjectContext = (contextId: string, context: Body) =>
  authedPut(url`/ask-ai/object-contexts/${contextId}`, context);
export const deleteAskAIObjectContext = (contextId: string) => authedDelete(url`/ask-ai/object-contexts/${contextId}`);

// AI playbooks and record summaries

export const getRecordPlaybookEvaluations = (sobject: string, recordId: string) =>
  authedGet(url`/ai-playbook/evaluations/${sobject}/${recordId}`);
export const savePlaybookElementValue = (request: Body) => authedPut(url('/ai-playbook/evaluations'), request);
export const regeneratePlaybookEvaluation = (request: Body) =>
  authedPost(url('/ai-playbook/evaluations/regenerate'), request);
export const getPlaybookGenerationRun = (runUid: string) =>
  authedGet(url`/ai-playbook/evaluations/generation-runs/${runUid}`);
export const getPlaybooks = () => authedGet(url('/ai-playbook'));
export const getPlaybookTemplates = () => authedGet(url('/ai-playbook/templates'));
export const createPlaybook = (playbook: Body) => authedPost(url('/ai-playbook'), playbook);
export const updatePlaybook = (playbookUid: string, playbook: Body) =>
  authedPut(url`/ai-playbook/${playbookUid}`, playbook);
export const deletePlaybook = (playbookUid: string) => authedDelete(url`/ai-playbook/${playbookUid}`);
export const getCompanyGenerationAvailability = () =>
  authedGet(url('/ai-playbook/evaluations/generation-availability'));
export const checkBulkHumanValues = (request: Body) =>
  authedPost(url('/ai-playbook/evaluations/bulk/human-values'), request);
export const submitBulkGeneration = (request: Body) => authedPost(url('/ai-playbook/evaluations/bulk'), request);
export const getAISummarySObject = (sobject: string, recordId: string) =>
  authedGet(url`/ai-summary/sobject/${sobject}/${recordId}`);
export const generateAISummarySObject = (sobject: string, recordId: string) =>
  authedPost(url`/ai-summary/sobject/${sobject}/${recordId}/generate`, {});
