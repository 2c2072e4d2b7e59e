import { useEffect } from 'react';
import type { RavezaBridges } from '../main/channels';
import { BRIDGE_NAMES } from '../main/channels';

type BridgeWindow = Window & Partial<RavezaBridges>;

/** A placeholder screen until the app shell lands: which bridges the page received. */
export function BridgeStatus() {
  useEffect(() => {
    document.getElementById('splash')?.remove();
  }, []);
  const scope = window as BridgeWindow;
  return (
    <main style={{ padding: 48, font: '15px/1.5 system-ui, sans-serif', color: '#111616' }}>
      <h1 style={{ fontSize: 22, margin: '0 0 16px' }}>Raveza AI</h1>
      <p data-testid="platform">
        Platform:{' '}
        {scope.ravezaSystem ? `${scope.ravezaSystem.platform} (${scope.ravezaSystem.arch})` : 'not the desktop app'}
      </p>
      <ul>
        {BRIDGE_NAMES.map((name) => (
          <li key={name} data-testid={`bridge-${name}`}>
            {name}: {scope[name] ? 'present' : 'missing'}
          </li>
        ))}
      </ul>
    </main>
  );
}
