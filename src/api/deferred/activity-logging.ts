import { apiUrl as url } from '../endpoint-url';
import { authedGet, authedPost } from '../transport';

// Salesforce logging of e-mails and calendar events (used by the browser-extension build).

type Body = Record<string, unknown>;

export const getAccessibleNoteObjects = () => authedGet(url('/sf/access/notes'));

export const trackEmailActivity = (data: Body) => authedPost(url('/track-activity/email'), data);
export const trackCalendarEventActivity = (data: Body) => authedPost(url('/track-activity/calendar-event'), data);
export const getEmailActivityStatus = (messageId: string, trackingUid: string, serviceProvider: string) =>
  authedPost(url('/email-activity/status'), { messageId, trackingUid, serviceProvider });
export const logEmailToSalesforce = (data: Body) => authedPost(url('/email-activity/log'), data);
export const unlogEmailFromSalesforce = (data: Body) => authedPost(url('/email-activity/unlog'), data);
export const logCalendarEventToSalesforce = (data: Body) => authedPost(url('/calendar-event-activity/log'), data);
export const getCalendarEventActivityStatus = (calendarEventId: string, serviceProvider: string) =>
  authedPost(url('/calendar-event-activity/status'), { calendarEventId, serviceProvider });
