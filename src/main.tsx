import './strict-zod';
import './design/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAnalytics } from './api/analytics';
import { AppRoot } from './shell/AppRoot';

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
}
