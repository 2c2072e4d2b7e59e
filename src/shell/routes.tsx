import { lazy } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { ENVIRONMENT, SIGN_UP_PATH } from '../api/config';
import { HomePage } from '../home';
import { SALESFORCE_WORKBENCH_PATH } from '../salesforce/workbench/path';
import { AuthGate } from './AuthGate';
import { DesktopShell } from './layout/DesktopShell';
import { CrashTestPage } from './pages/CrashTestPage';
import { AskAIPage, CalendarPage, RecordingsSearchPage } from './pages/Placeholders';
import { LoginPage } from './sign-in/LoginPage';

// The recording page and everything under it load on first use, in a chunk of their own.
const RecordingPage = lazy(() => import('../recordings/page/RecordingPage'));
// The library, its cards and grids load on its route only.
const RecordingsPage = lazy(() => import('../recordings/library/RecordingsPage'));
// LOCAL builds only, so installed builds never load it.
const SalesforceWorkbench = lazy(() => import('../salesforce/workbench/SalesforceWorkbench'));

/** The page's routes; every one but the sign-in screen sits behind the sign-in gate, inside the shell. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path={SIGN_UP_PATH} element={<LoginPage />} />
      <Route
        element={
          <AuthGate>
            <DesktopShell />
          </AuthGate>
        }
      >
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
      </Route>
      {/* The index page's own path lands here too: a fresh start goes to the home page. */}
      <Route path="*" element={<Navigate to="/home" replace />} />
    </Routes>
  );
}
