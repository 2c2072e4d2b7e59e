import { ENVIRONMENT } from '../config';
import { type AnalyticsUser, analyticsTraits } from '../endpoints/auth';
import { postWithBasicAuth } from '../transport';

// Analytics of the browser-extension build, sent to the analytics service's HTTP API. The desktop build
// has no write key, so these calls send nothing there.

const SEGMENT_API_URL = 'https://api.segment.io';
// Settings of the extension build only; the desktop build defines none of them.
const SEGMENT_ANALYTICS_WRITE_KEY = '';
const CHROME_EXTENSION_VERSION = '';

const analyticsVersion = () => `chrome-extension-${CHROME_EXTENSION_VERSION || ENVIRONMENT}`;

async function send(path: string, body: Record<string, unknown>, failureLabel: string, writeKey: string) {
  // without a write key there is no account to send to
  if (!writeKey) return;
  const result = await postWithBasicAuth(`${SEGMENT_API_URL}${path}`, btoa(`${writeKey}:`), body);
  if (!result.success) console.error(failureLabel, result.error);
}

export async function trackCE(
  event: string,
  data: Record<string, unknown> & { properties?: Record<string, unknown> },
  writeKey = SEGMENT_ANALYTICS_WRITE_KEY,
): Promise<void> {
  if (data.properties) data.properties.version = analyticsVersion();
  await send('/v1/track', { ...data, event }, 'trackSegmentEventFailed', writeKey);
}

export async function identifySegmentUserCE(
  user: AnalyticsUser,
  writeKey = SEGMENT_ANALYTICS_WRITE_KEY,
): Promise<void> {
  const traits = analyticsTraits(user, analyticsVersion());
  await send('/v1/identify', { userId: user.uid, traits }, 'identifySegmentUserFailed', writeKey);
}
