import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BridgeStatus } from './BridgeStatus';

describe('BridgeStatus', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'ravezaSystem');
  });

  it('says when the page runs outside the desktop app', () => {
    render(<BridgeStatus />);
    expect(screen.getByTestId('platform').textContent).toContain('not the desktop app');
    expect(screen.getByTestId('bridge-ravezaAuth').textContent).toContain('missing');
  });

  it('shows the platform from the system bridge and removes the splash', () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    Object.defineProperty(window, 'ravezaSystem', { value: { platform: 'linux', arch: 'x64' }, configurable: true });
    render(<BridgeStatus />);
    expect(screen.getByTestId('platform').textContent).toContain('linux (x64)');
    expect(screen.getByTestId('bridge-ravezaSystem').textContent).toContain('present');
    expect(document.getElementById('splash')).toBeNull();
  });
});
