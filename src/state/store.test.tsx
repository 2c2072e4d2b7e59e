import { act, render } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { getFieldsByType } from '../api/endpoints/salesforce';
import { endImpersonation, getAuthenticateAsHeaders, setImpersonationEnabledForTests } from '../api/impersonation';
import { currentAuthenticatedAsUser } from './atoms';
import { fieldsByType } from './server-atoms';
import { StateRoot } from './store';

vi.mock('../api/endpoints/salesforce', () => ({ getFieldsByType: vi.fn() }));

describe('StateRoot', () => {
  it('lets the transport read and reset the acting-as user of its store', () => {
    const store = createStore();
    render(<StateRoot store={store}>page</StateRoot>);
    store.set(currentAuthenticatedAsUser, { uid: 'other-user' });
    setImpersonationEnabledForTests(true);
    expect(getAuthenticateAsHeaders()).toEqual({ 'x-authenticate-as': 'other-user' });
    act(() => endImpersonation());
    expect(store.get(currentAuthenticatedAsUser)).toBeNull();
  });
});

describe('fieldsByType', () => {
  it('asks for an object once per page, keeps no failure and needs a name', async () => {
    const fields = [{ name: 'Amount' }];
    vi.mocked(getFieldsByType)
      .mockResolvedValueOnce({ success: false, data: null, error: new Error('offline') })
      .mockResolvedValue({ success: true, data: fields, error: null });
    expect(await createStore().get(fieldsByType('Opportunity'))).toEqual([]);
    expect(await createStore().get(fieldsByType('Opportunity'))).toEqual(fields);
    expect(await createStore().get(fieldsByType('Opportunity'))).toEqual(fields);
    expect(await createStore().get(fieldsByType(''))).toEqual([]);
    expect(getFieldsByType).toHaveBeenCalledTimes(2);
  });

  it('asks again after a failure when the fields are next shown in the same store', async () => {
    const fields = [{ name: 'StageName' }];
    vi.mocked(getFieldsByType)
      .mockResolvedValueOnce({ success: false, data: null, error: new Error('offline') })
      .mockResolvedValue({ success: true, data: fields, error: null });
    const store = createStore();
    const shown = fieldsByType('Lead');
    const unsubscribe = store.sub(shown, () => {});
    expect(await store.get(shown)).toEqual([]);
    unsubscribe();
    store.sub(shown, () => {});
    expect(await store.get(shown)).toEqual(fields);
  });
});
