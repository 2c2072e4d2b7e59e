import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BridgeStatus } from './BridgeStatus';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <BridgeStatus />
    </StrictMode>,
  );
}
