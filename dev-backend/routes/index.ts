// Every domain's route module, registered in this order. Add a domain with one line.
import type { RouteModule } from '../context.js';
import { activitiesRoutes } from './activities.js';
import { askAIRoutes } from './ask-ai.js';
import { askAILibraryRoutes } from './ask-ai-library.js';
import { authRoutes } from './auth.js';
import { browserSignInScriptRoutes } from './browser-sign-in-script.js';
import { calendarRoutes } from './calendar.js';
import { catalogRoutes } from './catalog.js';
import { chatterRoutes } from './chatter.js';
import { clipsAndCommentsRoutes } from './clips-and-comments.js';
import { desktopRecordingRoutes } from './desktop-recording.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { faultInjectionRoutes } from './fault-injection.js';
import { fieldsUpdateRoutes } from './fields-update.js';
import { homePageSettingsRoutes } from './home-page-settings.js';
import { noteImagesRoutes } from './note-images.js';
import { noteTemplatesRoutes } from './note-templates.js';
import { notesRoutes } from './notes.js';
import { pipelinesRoutes } from './pipelines.js';
import { productsRoutes } from './products.js';
import { recordCreationRoutes } from './record-creation.js';
import { recordPanelRoutes } from './record-panel.js';
import { recordingAIRoutes } from './recording-ai.js';
import { recordingBotRoutes } from './recording-bot.js';
import { recordingMediaRoutes } from './recording-media.js';
import { recordingUploadRoutes } from './recording-upload.js';
import { recordingsLibraryRoutes } from './recordings-library.js';
import { relatedRecordsRoutes } from './related-records.js';
import { salesforceMetadataRoutes } from './salesforce-metadata.js';
import { salesforceRecordsRoutes } from './salesforce-records.js';
import { sheetBenchRoutes } from './sheet-bench.js';
import { signalsRoutes } from './signals.js';
import { standInPagesRoutes } from './stand-in-pages.js';
import { timelineRoutes } from './timeline.js';
import { transcriptRoutes } from './transcripts.js';
import { usersRoutes } from './users.js';

export const ROUTE_MODULES: readonly RouteModule[] = [
  usersRoutes,
  // before the sign-in page it scripts
  browserSignInScriptRoutes,
  authRoutes,
  devSignInRoutes,
  calendarRoutes,
  desktopRecordingRoutes,
  // before the operations whose failures it can stage
  faultInjectionRoutes,
  askAIRoutes,
  askAILibraryRoutes,
  recordingBotRoutes,
  homePageSettingsRoutes,
  // before the recording reads, so a finished re-transcription is seen by them
  transcriptRoutes,
  recordingsLibraryRoutes,
  recordingAIRoutes,
  fieldsUpdateRoutes,
  recordingUploadRoutes,
  clipsAndCommentsRoutes,
  recordingMediaRoutes,
  chatterRoutes,
  salesforceMetadataRoutes,
  salesforceRecordsRoutes,
  productsRoutes,
  activitiesRoutes,
  recordCreationRoutes,
  recordPanelRoutes,
  relatedRecordsRoutes,
  sheetBenchRoutes,
  pipelinesRoutes,
  standInPagesRoutes,
  notesRoutes,
  noteTemplatesRoutes,
  timelineRoutes,
  noteImagesRoutes,
  catalogRoutes,
  signalsRoutes,
];
