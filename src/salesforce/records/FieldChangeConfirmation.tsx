import { createContext, lazy, type ReactNode, Suspense, useContext, useMemo, useRef, useState } from 'react';
import type { RecordFormField, RecordValues } from '../fields/formRules';

/** What a save asks the user: the controlling field's new value and the dependent fields, narrowed to it. */
export type FieldChangeConfirmationRequest = {
  controllerField: { field: RecordFormField; value: unknown };
  controlledFields: RecordFormField[];
};

/** The dependent fields' chosen values by name, or false when the user cancels. */
export type FieldChangeConfirmationAnswer = Record<string, string> | false;

type Resolve = (answer: FieldChangeConfirmationAnswer) => void;

export type FieldChangeConfirmationContextValue = {
  openModal?: (resolve: Resolve) => void;
  setData?: (data: FieldChangeConfirmationRequest) => void;
  setRecord?: (record: RecordValues) => void;
};

export const FieldChangeConfirmationContext = createContext<FieldChangeConfirmationContextValue>({});

/** Asks the user for the dependent picklist values a change needs; fails when no dialog is mounted. */
export function useFieldChangeConfirmation() {
  const { openModal, setData, setRecord } = useContext(FieldChangeConfirmationContext);
  return useMemo(
    () => ({
      getConfirmation: (data: FieldChangeConfirmationRequest, record?: RecordValues) =>
        new Promise<FieldChangeConfirmationAnswer>((resolve, reject) => {
          if (!openModal || !setData) {
            reject(new Error('No field change confirmation is available here.'));
            return;
          }
          setData(data);
          if (record) setRecord?.(record);
          openModal(resolve);
        }),
    }),
    [openModal, setData, setRecord],
  );
}

const DependentPicklistDialog = lazy(() =>
  import('./DependentPicklistDialog').then((module) => ({ default: module.DependentPicklistDialog })),
);

/** The one dependent-picklist dialog of the page, mounted at its root. */
export function FieldChangeConfirmationProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const [data, setData] = useState<FieldChangeConfirmationRequest | null>(null);
  const [record, setRecord] = useState<RecordValues | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const resolver = useRef<Resolve | null>(null);

  const value = useMemo<FieldChangeConfirmationContextValue>(
    () => ({
      openModal: (resolve) => {
        // a request still open is answered as cancelled before the next one takes the dialog
        resolver.current?.(false);
        resolver.current = resolve;
        setIsOpen(true);
      },
      setData,
      setRecord,
    }),
    [],
  );

  const answer = (result: FieldChangeConfirmationAnswer) => {
    const resolve = resolver.current;
    resolver.current = null;
    setIsOpen(false);
    setRecord(null);
    resolve?.(result);
  };

  return (
    <FieldChangeConfirmationContext.Provider value={value}>
      {children}
      {isOpen && data && (
        <Suspense fallback={null}>
          <DependentPicklistDialog data={data} record={record} onAnswer={answer} />
        </Suspense>
      )}
    </FieldChangeConfirmationContext.Provider>
  );
}
