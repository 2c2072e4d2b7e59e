// Page of the session calls' Chromium checks: the calls, the signed-in user as the app's data cache holds
// it, and buttons that open sign-in popups with a real click (the browser blocks popups without one).
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { API_URL } from '../api/config';
import { exchangeDesktopSalesforceCode, googleLogin, logout, waitForOAuthPopup } from '../api/endpoints/auth';
import { getUser } from '../api/endpoints/users';
import { useUser } from './useUser';

type Outcome = { state: 'waiting' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; message: string };

const page = window as unknown as { outcome: Outcome; seen: unknown[]; shownUser: string | null | undefined };
page.seen = [];
window.addEventListener('message', (event) => page.seen.push(event.data));

function waitForGooglePopup(): void {
  page.outcome = { state: 'waiting' };
  waitForOAuthPopup(googleLogin, { source: 'raveza-test', popupBlockedMessage: 'The sign-in window was blocked' }).then(
    (value) => {
      page.outcome = { state: 'resolved', value };
    },
    (error: Error) => {
      page.outcome = { state: 'rejected', message: error.message };
    },
  );
}

function CurrentUser() {
  const user = useUser();
  useEffect(() => {
    page.shownUser = user?.uid ?? null;
  }, [user]);
  return null;
}

function Buttons() {
  return (
    <>
      <button type="button" onClick={waitForGooglePopup}>
        Sign in with Google
      </button>
      <button type="button" onClick={() => window.open(`${API_URL}/users/authenticate/web/microsoft`, '')}>
        Another window
      </button>
    </>
  );
}

// without any click: the browser's popup blocker has its say
if (new URLSearchParams(location.search).has('popup-on-load')) waitForGooglePopup();

const root = createRoot(document.getElementById('root') as HTMLElement);
root.render(<Buttons />);

Object.assign(window, {
  auth: {
    exchangeDesktopSalesforceCode,
    getUser,
    logout,
    showUser: () =>
      root.render(
        <>
          <Buttons />
          <CurrentUser />
        </>,
      ),
  },
});
