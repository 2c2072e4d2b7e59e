import { screen } from '@testing-library/react';
import { useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackend, renderApp } from './testing/renderApp';

// Each screen stands in as its name and route parameters, so the table is tested on its own.
const { stand } = vi.hoisted(() => ({
  stand: (name: string) =>
    // biome-ignore lint/correctness/noComponentHookFactories: a module mock builds its stand-in screens once, here
    function StandIn() {
      const params = useParams();
      return <h1>{[name, ...Object.values(params)].join(' ')}</h1>;
    },
}));
vi.mock('../home/HomePage', () => ({ HomePage: stand('HomePage') }));
vi.mock('../recordings/library/search/RecordingsSearchPage', () => ({ default: stand('RecordingsSearchPage') }));
vi.mock('../ask-ai/page/AskAIPage', () => ({ default: stand('AskAIPage') }));
vi.mock('../recordings/page/RecordingPage', () => ({ default: stand('RecordingPage') }));
vi.mock('../recordings/library/RecordingsPage', () => ({ default: stand('RecordingsPage') }));
vi.mock('../home/calendar/CalendarPage', () => ({ default: stand('CalendarPage') }));

const findScreen = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the route table', () => {
  it.each([
    ['/home', 'HomePage'],
    ['/ask-ai', 'AskAIPage'],
    ['/ask-ai/conv-9', 'AskAIPage conv-9'],
    ['/calendar', 'CalendarPage'],
    ['/ci/calendar', 'CalendarPage'],
    ['/ci/recordings', 'RecordingsPage'],
    ['/ci/recordings/42', 'RecordingPage 42'],
    ['/ci/recordings/search?q=demo', 'RecordingsSearchPage'],
  ])('draws %s inside the shell as %s', async (path, drawn) => {
    const app = renderApp([path]);
    expect(await findScreen(drawn)).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    expect(app.location()).toBe(path.split('?')[0]);
  });

  it('replaces a path without a route by /home, so Back skips it', async () => {
    const app = renderApp(['/ci/recordings', '/pipeline/x']);
    await findScreen('HomePage');
    expect(app.location()).toBe('/home');
    app.go(-1);
    expect(await findScreen('RecordingsPage')).toBeTruthy();
  });

  it('shows "Loading…" without a user and then sends a signed-out page to the sign-in screen', async () => {
    const app = renderApp(['/home'], installBackend(null));
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByTestId('signup-title')).toBeTruthy();
    expect(app.location()).toBe('/sign-up');
    // a new entry: /home stays behind the sign-in screen
    app.go(-1);
    expect(await screen.findByText('Loading…')).toBeTruthy();
  });

  it('sends a signed-in user away from the sign-in screen to /home', async () => {
    const app = renderApp(['/sign-up']);
    await findScreen('HomePage');
    expect(app.location()).toBe('/home');
  });
});
