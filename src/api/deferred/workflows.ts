import { apiUrl as url, urlPath, urlQuery } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// Workflows and company integrations.

type Workflow = { id: string; [member: string]: unknown };

export const listWorkflowsApi = () => authedGet(url('/workflows'));
export const getWorkflowApi = (id: string) => authedGet(url`/workflows/${id}`);
export const upsertWorkflowApi = (workflow: Partial<Workflow>) => authedPost(url('/workflows'), workflow);
export const deleteWorkflowApi = (id: string) => authedDelete(url`/workflows/${id}`);
export const testWorkflowApi = (workflow: Workflow) => authedPost(url`/workflows/${workflow.id}/run-test`, workflow);
export const activateWorkflowApi = (workflow: Workflow) =>
  authedPost(url`/workflows/${workflow.id}/activate`, workflow);
export const deactivateWorkflowApi = (id: string) => authedPost(url`/workflows/${id}/status`, { status: 'inactive' });

export function listWorkflowRunsApi(id: string, paging: { limit?: number; offset?: number } = {}) {
  return authedGet(url`/workflows/${id}/runs${urlQuery({ limit: paging.limit, offset: paging.offset })}`);
}

export const getWorkflowRunDetailApi = (id: string, runId: string) => authedGet(url`/workflows/${id}/runs/${runId}`);

const integration = (path = '') => url('/integrations/current') + path;

export const getCompanyIntegrations = () => authedGet(integration());
export const saveIntegrationCredentials = (kind: string, credentials: Record<string, unknown>) =>
  authedPut(integration(urlPath`/${kind}/credentials`), credentials);
export const mintIntegrationAuthorizationLink = (kind: string) =>
  authedPost(integration(urlPath`/${kind}/authorization-link`), {});
export const disconnectIntegration = (kind: string) => authedPost(integration(urlPath`/${kind}/disconnect`), {});
export const verifyIntegrationSetup = (kind: string) => authedPost(integration(urlPath`/${kind}/verify`), {});
