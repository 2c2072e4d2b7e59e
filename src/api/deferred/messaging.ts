import { apiUrl as url } from '../endpoint-url';
import { OAUTH_POPUP_FEATURES, waitForOAuthPopup } from '../endpoints/auth';
import { authedGet, authedPost } from '../transport';

// Slack and Microsoft Teams connections. The backend's popup page posts its result back with these sources.

export const SLACK_AUTH_SOURCE = 'raveza-slack';
export const TEAMS_AUTH_SOURCE = 'raveza-teams';

const openOAuthPopup = (path: string): Window | null => window.open(url(path), '', OAUTH_POPUP_FEATURES) ?? null;

export const slackInstallPopup = () => openOAuthPopup('/slack/install/start');
export const slackConnectPopup = () => openOAuthPopup('/slack/connect/start');
export const openSlackAuthPopup = (open: () => Window | null) =>
  waitForOAuthPopup(open, {
    source: SLACK_AUTH_SOURCE,
    popupBlockedMessage: 'Failed to open the Slack authentication popup',
  });
export const getSlackStatus = () => authedGet(url('/slack/status'));
export const getSlackChannels = () => authedGet(url('/slack/channels'));
export const joinSlackChannel = (channelId: string) => authedPost(url('/slack/channels/join'), { channelId });
export const updateSlackPreferences = (preferences: Record<string, unknown>) =>
  authedPost(url('/slack/preferences'), preferences);
export const disconnectSlack = () => authedPost(url('/slack/disconnect'), {});
export const uninstallSlackWorkspace = () => authedPost(url('/slack/uninstall'), {});

export const teamsConsentPopup = () => openOAuthPopup('/teams/consent/start');
export const openTeamsAuthPopup = (open: () => Window | null) =>
  waitForOAuthPopup(open, {
    source: TEAMS_AUTH_SOURCE,
    popupBlockedMessage: 'Failed to open the Microsoft Teams consent popup',
  });
export const getTeamsStatus = () => authedGet(url('/teams/status'));
export const updateTeamsPreferences = (preferences: Record<string, unknown>) =>
  authedPost(url('/teams/preferences'), preferences);
export const disconnectTeams = () => authedPost(url('/teams/disconnect'), {});
export const uninstallTeamsTenant = () => authedPost(url('/teams/uninstall'), {});
