import { apiUrl as url } from '../config';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// Workflows and company integrations.

type Workflow = { id: string; [member: string]: unknown };

export const listWorkflowsApi = () => authedGet(url('/workflows'));
export const getWorkflowApi = (id: string) => authedGet(url(`/workflows/${id}`));
export const upsertWorkflowApi = (workflow: Partial<Workflow>) => authedPost(url('/workflows'), workflow);
export const deleteWorkflowApi = (id: string) => authedDelete(url(`/workflows/${id}`));
export const testWorkflowApi = (workflow: Workflow) => authedPost(url(`/workflows/${workflow.id}/run-test`), workflow);
export const activateWorkflowApi = (workflow: Workflow) =>
  authedPost(url(`/workflows/${workflow.id}/activate`), workflow);
export const deactivateWorkflowApi = (id: string) => authedPost(url(`/workflows/${id}/status`), { status: 'inactive' });

export function listWorkflowRunsApi(id: string, paging: { limit?: number; offset?: number } = {}) {
  const query = [
    ...(paging.limit !== undefined ? [`limit=${paging.limit}`] : []),
    ...(paging.offset !== undefined ? [`offset=${paging.offset}`] : []),
  ];
  return authedGet(url(`/workflows/${id}/runs${query.length ? `?${query.join('&')}` : ''}`));
}

export const getWorkflowRunDetailApi = (id: string, runId: string) => authedGet(url(`/workflows/${id}/runs/${runId}`));

const integration = (path = '') => url(`/integrations/current${path}`);

export const getCompanyIntegrations = () => authedGet(integration());
export const saveIntegrationCredentials = (kind: string, credentials: Record<string, unknown>) =>
  authedPut(integration(`/${kind}/credentials`), credentials);
export const mintIntegrationAuthorizationLink = (kind: string) =>
  authedPost(integration(`/${kind}/authorization-link`), {});
export const disconnectIntegration = (kind: string) => authedPost(integration(`/${kind}/disconnect`), {});
export const verifyIntegrationSetup = (kind: string) => authedPost(integration(`/${kind}/verify`), {});
