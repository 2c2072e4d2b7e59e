import './strict-zod';
import './shell/ask-user-early';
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
