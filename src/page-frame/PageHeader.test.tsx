import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { StateRoot, sidePanelState } from '../state';
import { PageHeader, type PageHeaderProps } from './PageHeader';

function renderHeader(props: PageHeaderProps) {
  const store = createStore();
  const wrap = (children: ReactNode) => (
    <StateRoot store={store}>
      <MemoryRouter>{children}</MemoryRouter>
    </StateRoot>
  );
  render(wrap(<PageHeader {...props} />));
  return store;
}

describe('PageHeader', () => {
  it('draws only actions that have an action, with "Add" as the default label', async () => {
    const add = vi.fn();
    renderHeader({ pageTitle: 'Recordings', actions: [{ label: 'Upload' }, { action: add }] });
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(add).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'Connect Salesforce first'],
    [false, null],
  ])('shows the disabled tooltip only while disabled (disabled: %s)', async (disabled, shown) => {
    renderHeader({
      actions: [{ label: 'Share', action: () => {}, disabled, disabledTooltip: 'Connect Salesforce first' }],
    });
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Share' }).parentElement as HTMLElement);
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Connect Salesforce first')).toBeNull();
  });

  it('draws the back row instead of the title when both back controls are set', () => {
    renderHeader({
      pageTitle: 'Title',
      hasBack: true,
      backButton: 'All recordings',
      nextToTitleContainer: <span>Beside</span>,
    });
    expect(screen.queryByRole('heading', { name: 'Title' })).toBeNull();
    expect(screen.getByRole('button', { name: 'All recordings' })).toBeTruthy();
    expect(screen.getAllByText('Beside')).toHaveLength(1);
  });

  it('toggles the docked side panel by default', async () => {
    const store = renderHeader({});
    await userEvent.click(screen.getByRole('button', { name: 'Sidebar' }));
    expect(store.get(sidePanelState)).toMatchObject({ isVisible: true, hasOverlay: false });
  });
});
