import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecordFormField } from '../fields/formRules';
import { DependentPicklistDialog } from './DependentPicklistDialog';

const picklist = (name: string, label: string, values: string[], required = false): RecordFormField => ({
  name,
  label,
  type: 'picklist',
  nillable: !required,
  picklistValues: values.map((value) => ({ value, label: value, active: true })),
});

const STAGE = picklist('StageName', 'Stage', ['Closed Lost']);
const REASON = picklist('Loss_Reason__c', 'Loss Reason', ['Price', 'No budget'], true);
const COMPETITOR = picklist('Competitor__c', 'Competitor', ['Globex', 'Initech']);

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

function setup(record: Record<string, unknown>) {
  const onAnswer = vi.fn();
  render(
    <DependentPicklistDialog
      data={{ controllerField: { field: STAGE, value: 'Closed Lost' }, controlledFields: [REASON, COMPETITOR] }}
      record={record}
      onAnswer={onAnswer}
    />,
  );
  return onAnswer;
}

const ok = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;

describe('DependentPicklistDialog', () => {
  it('holds OK until every required dependent has a value, then answers the chosen ones', async () => {
    const onAnswer = setup({ Competitor__c: 'Initech', Loss_Reason__c: 'Retired reason' });
    expect(screen.getByText('Stage: Closed Lost')).toBeTruthy();
    // a still valid value is kept; one no longer offered is not
    expect(screen.getByTestId('dependent-Competitor__c').textContent).toContain('Initech');
    expect(screen.getByTestId('dependent-Loss_Reason__c').textContent).toContain('Pick a value');
    expect(ok().disabled).toBe(true);

    fireEvent.click(screen.getByTestId('dependent-Loss_Reason__c'));
    fireEvent.click(await screen.findByText('No budget'));
    await waitFor(() => expect(ok().disabled).toBe(false));
    fireEvent.click(ok());
    expect(onAnswer).toHaveBeenCalledWith({ Competitor__c: 'Initech', Loss_Reason__c: 'No budget' });
  });

  it('answers false on Cancel', () => {
    const onAnswer = setup({});
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onAnswer).toHaveBeenCalledWith(false);
  });
});
