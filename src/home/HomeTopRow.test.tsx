import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../test/render-with-state';
import { HomeTopRow } from './HomePage';

const entry = vi.hoisted(() => ({ broken: false }));

vi.mock('./HomeAskAIEntry', () => ({
  HomeAskAIEntry: () => {
    if (entry.broken) throw new Error('the entry broke');
    return <p>Ask AI entry</p>;
  },
}));
vi.mock('../api/endpoints/salesforce', () => ({ getAccessibleObjects: vi.fn(async () => ({ success: false })) }));
vi.mock('../api/reporting', async (original) => ({
  ...(await original<typeof import('../api/reporting')>()),
  reportClientError: vi.fn(),
}));

const user = { uid: 'u1', username: 'ada@example.com' };

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  entry.broken = false;
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('HomeTopRow', () => {
  it('holds a place of at least 160 px while the Ask AI entry loads, then shows it', async () => {
    renderWithState(<HomeTopRow />, { user });
    const placeholder = screen.getByTestId('home-ask-ai-placeholder');
    expect(getComputedStyle(placeholder).minHeight).toBe('160px');
    expect(await screen.findByText('Ask AI entry')).toBeTruthy();
    expect(screen.queryByTestId('home-ask-ai-placeholder')).toBeNull();
  });

  it('draws only the Customize menu while no user is loaded', async () => {
    renderWithState(<HomeTopRow />);
    await settle();
    expect(screen.getByRole('button', { name: 'Customize' })).toBeTruthy();
    expect(screen.queryByTestId('home-ask-ai-placeholder')).toBeNull();
    expect(screen.queryByText('Ask AI entry')).toBeNull();
  });

  it('drops a failing entry and keeps the rest of the row', async () => {
    entry.broken = true;
    renderWithState(<HomeTopRow />, { user });
    await settle();
    await settle();
    expect(screen.queryByTestId('home-ask-ai-placeholder')).toBeNull();
    expect(screen.getByRole('button', { name: 'Customize' })).toBeTruthy();
  });
});
