import { lazy } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { ENVIRONMENT, SIGN_UP_PATH } from '../api/config';
import { NOTES_WORKBENCH_PATH } from '../notes/workbench/path';
import { SALESFORCE_WORKBENCH_PATH } from '../salesforce/workbench/path';
import { AuthGate } from './AuthGate';
import { lazyScreen } from './lazy-screens';
import { LoginPage } from './sign-in/LoginPage';

// Only the sign-in screen is in the first chunk; the shell and every screen in it load lazily.
const HomePage = lazyScreen(
  () => import('../home'),
  (module) => module.HomePage,
);
// The chat client and the markdown drawing load with this route only.
const AskAIPage = lazyScreen(
  () => import('../ask-ai/page/AskAIPage'),
  (module) => module.default,
);
const CalendarPage = lazyScreen(
  () => import('../home/calendar/CalendarPage'),
  (module) => module.default,
);
// The library, its cards and grids load on its route only.
const RecordingsPage = lazyScreen(
  () => import('../recordings/library/RecordingsPage'),
  (module) => module.default,
);
const RecordingsSearchPage = lazyScreen(
  () => import('../recordings/library/search/RecordingsSearchPage'),
  (module) => module.default,
);
const RecordingPage = lazyScreen(
  () => import('../recordings/page/RecordingPage'),
  (module) => module.default,
);
const CrashTestPage = lazyScreen(
  () => import('./pages/CrashTestPage'),
  (module) => module.CrashTestPage,
);
// LOCAL builds only, so installed builds never load it (not prefetched either).
const SalesforceWorkbench = lazy(() => import('../salesforce/workbench/SalesforceWorkbench'));
const NotesWorkbench = lazy(() => import('../notes/workbench/NotesWorkbench'));

/** The page's routes; every one but the sign-in screen sits behind the sign-in gate, inside the shell. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path={SIGN_UP_PATH} element={<LoginPage />} />
      <Route element={<AuthGate />}>
        <Route path="/home" element={<HomePage />} />
        <Route path="/ask-ai" element={<AskAIPage />} />
        <Route path="/ask-ai/:conversationUid" element={<AskAIPage />} />
        <Route path="/calendar" element={<CalendarPage />} />
        <Route path="/ci/calendar" element={<CalendarPage />} />
        <Route path="/ci/recordings" element={<RecordingsPage />} />
        {/* a static path outranks ":id", so a search never reaches the recording page */}
        <Route path="/ci/recordings/search" element={<RecordingsSearchPage />} />
        <Route path="/ci/recordings/:id" element={<RecordingPage />} />
        {ENVIRONMENT === 'LOCAL' && <Route path="/dev/crash" element={<CrashTestPage />} />}
        {ENVIRONMENT === 'LOCAL' && <Route path={SALESFORCE_WORKBENCH_PATH} element={<SalesforceWorkbench />} />}
        {ENVIRONMENT === 'LOCAL' && <Route path={NOTES_WORKBENCH_PATH} element={<NotesWorkbench />} />}
      </Route>
      {/* The index page's own path lands here too: a fresh start goes to the home page. */}
      <Route path="*" element={<Navigate to="/home" replace />} />
    </Routes>
  );
}
