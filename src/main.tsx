import './strict-zod';
import './shell/ask-user-early';
import './shell/first-screen-fonts';
import './design/styles/global.css';
// the loading skeletons draw nothing without their own sheet
import 'react-loading-skeleton/dist/skeleton.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAnalytics } from './api/analytics';
import { loadIconDrawings } from './design/Icon';
import { loadItemList } from './design/ItemList/LazyItemList';
import { AppRoot } from './shell/AppRoot';
import { afterFirstScreenPainted, prefetchScreens } from './shell/lazy-screens';

installAnalytics();

const container = document.getElementById('root');
if (container) {
  // The splash's pulse sends animation events up to the root, where the first run of the framework's event
  // handling held up the first render by a few ms; the splash has no handlers, so its events end at the window.
  const splash = document.getElementById('splash');
  const endSplashEvent = (event: Event) => {
    if (event.target instanceof Node && splash?.contains(event.target)) event.stopPropagation();
  };
  for (const type of ['animationstart', 'animationiteration']) {
    window.addEventListener(type, endSplashEvent, { capture: true });
  }
  // The window opens the index page, which is the home page: taking that address before the router starts spares
  // the first render a redirect (the route for unknown paths would replace it with the same one).
  if (location.pathname === '/' || location.pathname === '/index.html') history.replaceState(null, '', '/home');
  // The first render replaces the splash inside the root element.
  createRoot(container, {
    // Every boundary of the page logs and reports what it catches itself.
    onCaughtError: () => {},
  }).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  afterFirstScreenPainted(() => {
    void prefetchScreens();
    void loadIconDrawings();
    void loadItemList();
  });
}
