// The entry module's own channels: meeting reminders, the browser Salesforce sign-in and the helper's state.
import { z } from 'zod';
import type { MeetingNotifyPayload, SalesforceSignInRequest } from './channels.js';
import type { ChannelRouter } from './ipc.js';
import { createLogger, type Logger } from './logger.js';
import type { NotificationPort, ShellPort } from './platform/types.js';

// Bounded: a reminder is a line of text and a link, and a notification holds no more.
export const NOTIFY_LIMITS = { title: 256, body: 1024, url: 2048 } as const;

const meetingNotifySchema: z.ZodType<MeetingNotifyPayload> = z.object({
  title: z.string().max(NOTIFY_LIMITS.title),
  body: z.string().max(NOTIFY_LIMITS.body).optional(),
  url: z.string().max(NOTIFY_LIMITS.url).optional(),
});

// Any variant but "eca" means the plain path, so the variant is read leniently; the challenge must be text.
const signInSchema: z.ZodType<SalesforceSignInRequest> = z.object({
  // A proof-key challenge is 43 characters; anything near a URL's limit is not one.
  challenge: z.string().max(256),
  variant: z.unknown().transform((variant): SalesforceSignInRequest['variant'] => (variant === 'eca' ? 'eca' : 'ca')),
}) as unknown as z.ZodType<SalesforceSignInRequest>;

/**
 * The browser sign-in address, or null when there is no backend address or no challenge. `state` comes back
 * on the callback link and binds it to this attempt; it is made only when there is an address to open.
 */
export function salesforceSignInUrl(
  apiUrl: string,
  request: SalesforceSignInRequest,
  newState: () => string,
): string | null {
  if (apiUrl === '' || typeof request.challenge !== 'string' || request.challenge === '') return null;
  const path = request.variant === 'eca' ? '/users/signup/web/salesforce-eca' : '/users/signup/web/salesforce';
  return `${apiUrl}${path}?origin=desktop&dc=${encodeURIComponent(request.challenge)}&state=${encodeURIComponent(newState())}`;
}

export type AppChannelDeps = {
  router: ChannelRouter;
  notifications: Pick<NotificationPort, 'isSupported' | 'show'>;
  shell: Pick<ShellPort, 'openExternal'>;
  /** `NEXT_PUBLIC_API_URL` as read, untrimmed. */
  apiUrl: string;
  showMainWindow: () => void;
  openExternalLink: (url: string) => Promise<void>;
  isMenuBarActive: () => boolean;
  /** A browser sign-in starts: the state its callback must carry. */
  beginSignIn: () => string;
  log?: Logger;
};

export function registerAppChannels(deps: AppChannelDeps): void {
  const log = deps.log ?? createLogger('app');
  const none = () => undefined;

  deps.router.handle('menubar:is-active', () => deps.isMenuBarActive(), { empty: () => false });

  deps.router.handle(
    'meeting:notify',
    (payload) => {
      if (!deps.notifications.isSupported() || payload.title === '') return undefined;
      deps.notifications.show({ title: payload.title, body: payload.body ?? '' }, () => {
        deps.showMainWindow();
        if (payload.url) {
          deps
            .openExternalLink(payload.url)
            .catch((error: unknown) => log.warn('Opening a reminder link failed:', error));
        }
      });
      return undefined;
    },
    { schema: meetingNotifySchema, empty: none },
  );

  deps.router.handle(
    'auth:start-salesforce',
    async (request) => {
      const url = salesforceSignInUrl(deps.apiUrl, request, deps.beginSignIn);
      if (!url) return undefined;
      // The system browser, not the link router: the sign-in must reach the OS default browser.
      await deps.shell.openExternal(url).catch((error: unknown) => log.warn('Opening the sign-in page failed:', error));
      return undefined;
    },
    { schema: signInSchema, empty: none },
  );
}
