import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// User profiles, invitations and access; pipeline view templates.

type Body = Record<string, unknown>;

export const getCompanyUserProfiles = () => authedGet(url('/company-user-profile'));
export const getCompanyAdminProfiles = () => authedGet(url('/company-user-profile/admin/all'));
export const createCompanyUserProfile = (profile: Body) =>
  authedPost(url('/company-user-profile/create'), { ...profile });
export const editCompanyUserProfile = (profile: Body) => authedPost(url('/company-user-profile/edit'), { ...profile });
export const deleteCompanyUserProfile = (profile: { uid: string }) =>
  authedDelete(url`/company-user-profile/delete/${profile.uid}`);
export const refreshDynamicProfiles = () => authedPost(url('/company-user-profile/refresh-dynamic-profiles'), {});
export const updateProfileHierarchyPositions = (updates: unknown) =>
  authedPut(url('/company-user-profile/hierarchy'), { updates });

export const getPendingInvitations = () => authedGet(url('/user-invitations/pending'));
export const inviteUsers = (data: Body) => authedPost(url('/users/invite'), { ...data });
export const inviteViewOnlyUsers = (data: Body) => authedPost(url('/users/invite-view-only'), { ...data });
export const resendInvitation = (invitationUid: string) =>
  authedPost(url('/user-invitations/resend'), { invitationUid });
export const deleteUserInvitation = (uid: string) => authedDelete(url`/user-invitations/${uid}`);
export const assignCompanyUserRoleToUser = (data: Body) =>
  authedPost(url('/users/edit/company-user-role'), { ...data });
export const updateUserAccessPermissions = (data: Body) => authedPost(url('/users/edit/access-permissions'), data);
export const enableSalesforceLinkForUser = (data: Body) => authedPost(url('/users/salesforce-link-enablement'), data);
export const revokeSalesforceLinkForUser = (data: Body) => authedDelete(url('/users/salesforce-link-enablement'), data);

export const createRemotePipelineViewTemplate = (template: Body) =>
  authedPost(url('/pipeline-view-templates/create'), template);
export const editRemotePipelineViewTemplate = (template: Body & { uid: string }) =>
  authedPost(url`/pipeline-view-templates/edit/${template.uid}`, template);
export const updatePipelineViewTemplate = (template: Body) =>
  authedPost(url('/pipeline-view-templates/edit'), template);
export const deletePipelineViewTemplate = (uid: string) => authedDelete(url`/pipeline-view-templates/delete/${uid}`);
export const getAdminPipelineViewTemplates = () => authedGet(url('/pipeline-view-templates/admin/all'));
