import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportClientError } from '../api/reporting';
import { PageErrorBoundary } from './PageErrorBoundary';
import { ReportingErrorBoundary } from './ReportingErrorBoundary';

vi.mock('../api/reporting', async (original) => ({
  ...(await original<typeof import('../api/reporting')>()),
  reportClientError: vi.fn(),
}));

function Broken(): never {
  throw new Error('the card broke');
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  vi.mocked(reportClientError).mockClear();
});

const loggedWith = (prefix: string) => consoleError.mock.calls.filter((call: unknown[]) => call[0] === prefix);

describe('ReportingErrorBoundary', () => {
  it('shows the fallback for a child that throws, logs once and reports once', () => {
    render(
      <ReportingErrorBoundary fallback={<p>No meetings</p>}>
        <Broken />
      </ReportingErrorBoundary>,
    );
    expect(screen.getByText('No meetings')).toBeTruthy();
    expect(loggedWith('Uncaught error:')).toHaveLength(1);
    expect(reportClientError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reportClientError).mock.calls[0]?.[0]).toMatchObject({ message: 'the card broke' });
  });

  it('draws nothing without a fallback and leaves its siblings alone', () => {
    const { container } = render(
      <div>
        <ReportingErrorBoundary>
          <Broken />
        </ReportingErrorBoundary>
        <p>Still here</p>
      </div>,
    );
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(container.firstElementChild?.childElementCount).toBe(1);
  });
});

describe('PageErrorBoundary', () => {
  it('shows the crash screen with the message and stack, and reports once with the component stack', () => {
    render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong on this page.' })).toBeTruthy();
    expect(screen.getByText('the card broke')).toBeTruthy();
    expect(screen.getByText(/at Broken/)).toBeTruthy();
    expect(reportClientError).toHaveBeenCalledTimes(1);
    const [logged] = loggedWith('Page crashed:');
    expect(logged?.[1]).toMatchObject({ message: 'the card broke' });
    expect(String(logged?.[2])).toContain('Broken');
  });

  it('starts afresh when remounted under a new key', () => {
    const { rerender } = render(
      <PageErrorBoundary key="/a">
        <Broken />
      </PageErrorBoundary>,
    );
    rerender(
      <PageErrorBoundary key="/b">
        <p>The next page</p>
      </PageErrorBoundary>,
    );
    expect(screen.getByText('The next page')).toBeTruthy();
  });
});
