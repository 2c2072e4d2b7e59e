import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState } from '../../../test/render-with-state';
import { type DataChangedDetail, DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import { ChoosePriceBookContainer } from './ProductContainers';

const api = vi.hoisted(() => ({ updatePricebook: vi.fn(), addProductLines: vi.fn(), updateProductLines: vi.fn() }));
vi.mock('../../api/endpoints/pipelines', () => api);
vi.mock('../../api/hooks/lists', () => ({
  usePricebooks: () => ({
    pricebooks: [
      { Id: '01sA', Name: 'Standard' },
      { Id: '01sB', Name: 'Partner' },
    ],
    isLoading: false,
  }),
  useProducts: () => ({ products: [], isLoading: false }),
}));

const changes: DataChangedDetail[] = [];
const record = (event: CustomEvent<DataChangedDetail>) => changes.push(event.detail);

beforeEach(() => {
  changes.length = 0;
  api.updatePricebook.mockReset();
  documentEventBus.on(DocumentEventName.DATA_CHANGED, record);
});
afterEach(() => documentEventBus.unsubscribe(DocumentEventName.DATA_CHANGED, record));

function open(pricebookId: string | null) {
  const hideModal = vi.fn();
  const onSuccessfullSaveCallback = vi.fn();
  const view = renderWithState(
    <ChoosePriceBookContainer
      hideModal={hideModal}
      pricebookId={pricebookId}
      opportunityId="006A"
      onSuccessfullSaveCallback={onSuccessfullSaveCallback}
    />,
  );
  const choose = (title: string) => {
    fireEvent.click(screen.getByTestId('pricebook-select'));
    fireEvent.click(screen.getByText(title, { selector: '[role="option"] *, [role="option"]' }));
  };
  return { ...view, hideModal, onSuccessfullSaveCallback, choose };
}

describe('ChoosePriceBookContainer', () => {
  it('announces no price book and no product lines after a first book is chosen and saved once', async () => {
    let answer: (value: unknown) => void = () => {};
    api.updatePricebook.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { choose, hideModal, onSuccessfullSaveCallback, toasts } = open(null);
    choose('Standard');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(api.updatePricebook).toHaveBeenCalledTimes(1);
    expect(api.updatePricebook).toHaveBeenCalledWith('006A', '01sA');
    await act(async () => answer({ success: true, data: null, error: null }));
    expect(changes).toEqual([
      { value: '01sA', id: '006A', field: 'Pricebook2Id', sobject: 'Opportunity' },
      { value: [], id: '006A', field: 'raveza_products__c', sobject: 'Opportunity' },
    ]);
    expect(toasts()).toContain('success: Pricebook was set successfully');
    expect(onSuccessfullSaveCallback).toHaveBeenCalledTimes(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('shows the server message and keeps the callback back after a failed change', async () => {
    api.updatePricebook.mockResolvedValue({ success: false, data: null, error: { message: 'Locked by finance' } });
    const { choose, hideModal, onSuccessfullSaveCallback, toasts } = open(null);
    choose('Partner');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
    expect(toasts()).toContain('error: Locked by finance');
    expect(onSuccessfullSaveCallback).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('sends nothing for the unchanged price book', () => {
    const { hideModal } = open('01sA');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(api.updatePricebook).not.toHaveBeenCalled();
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });
});
