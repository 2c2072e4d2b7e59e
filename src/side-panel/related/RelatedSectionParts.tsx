// Pieces every related section shares: its header action, the empty text, the guard of record creation and the
// toast that announces a created record with a way to open it.
import { type MouseEvent, type ReactNode, useCallback, useMemo } from 'react';
import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { type CreateRecordModalProps, LazyCreateRecordModal, RECORD_CREATION_DISABLED } from '../../salesforce';
import { type useModals, useSalesforceEditPermissions, useSidePanel, useToastNotifications } from '../../state';
import styles from './Related.module.css';

export const RELATED_RECORDS_EMPTY = 'Related records will be shown here.';

type ActionProps = Readonly<{
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Why the action is off; it stays visible and explains itself on hover. */
  disabledReason?: string | null;
  inHeader?: boolean;
}>;

/** A section's "Add new" style action: a small secondary button with a plus. */
export function SectionAction({ label, onClick, disabledReason, inHeader = true }: ActionProps) {
  const button = (
    <Button
      variant="secondary"
      size="tiny"
      color="brand"
      label={label}
      iconLeft={{ id: 'plus' }}
      isDisabled={Boolean(disabledReason)}
      className={inHeader ? styles.action : undefined}
      onClick={(event) => {
        event.stopPropagation();
        onClick(event);
      }}
    />
  );
  return <DisabledHover reason={disabledReason}>{button}</DisabledHover>;
}

/** A control that is off for a reason: it stays visible and explains itself on hover. */
export function DisabledHover({ reason, children }: Readonly<{ reason?: string | null; children: ReactNode }>) {
  if (!reason) return children;
  return (
    <Tooltip message={reason} direction="top-left" width="220px" zIndex={210}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: hovering only explains the disabled control
        <span className={styles.disabledAction} title={reason} onMouseEnter={show} onMouseLeave={hide}>
          {children}
        </span>
      )}
    </Tooltip>
  );
}

export function RelatedEmpty({
  text = RELATED_RECORDS_EMPTY,
  children,
}: Readonly<{ text?: string; children?: ReactNode }>) {
  return (
    <div className={styles.empty}>
      <Text size="4xs" color="grey-500">
        {text}
      </Text>
      {children}
    </div>
  );
}

/**
 * Record creation as the organisation allows it: the reason a create action is off, and a guard that runs the
 * action only when creation is allowed and otherwise says why.
 */
export function useCreationGuard() {
  const { isRecordCreationEnabled, isGlobalReadOnly } = useSalesforceEditPermissions();
  const { pushNotification } = useToastNotifications();
  const guard = useCallback(
    (action: () => void) => () => {
      if (!isRecordCreationEnabled) {
        void pushNotification(RECORD_CREATION_DISABLED, 'error');
        return;
      }
      action();
    },
    [isRecordCreationEnabled, pushNotification],
  );
  return {
    isRecordCreationEnabled,
    isGlobalReadOnly,
    disabledReason: isRecordCreationEnabled ? null : RECORD_CREATION_DISABLED,
    guard,
  };
}

type CreatedRecord = Readonly<{ Id: string; Name?: string; Type: string }>;

/** "Record <name> created successfully!" with a link that opens the new record in the side panel. */
export function useCreatedRecordToast() {
  const { pushNotification } = useToastNotifications();
  const { pushToRoute } = useSidePanel();
  return useMemo(
    () => (record: CreatedRecord) =>
      void pushNotification(
        <span>
          {'Record '}
          {record.Name ?? ''}
          {' created successfully! '}
          <br />
          <button
            type="button"
            className={styles.openInSidebar}
            onClick={() =>
              void pushToRoute({
                recordId: record.Id,
                sobject: record.Type,
                recordName: record.Name ?? '',
                initialSection: 'insights',
              })
            }
          >
            Open in Sidebar
          </button>
        </span>,
        'success',
      ),
    [pushNotification, pushToRoute],
  );
}

type FormProps = Omit<CreateRecordModalProps, 'hideModal' | 'isOnlyModalContent'>;

/** Opens the record creation form in a dialog of the caller's id and title; `props` get the dialog's close. */
export function pushCreateForm(
  { pushModal, removeModal }: Pick<ReturnType<typeof useModals>, 'pushModal' | 'removeModal'>,
  { id, title }: Readonly<{ id: string; title: string }>,
  props: (close: () => void) => FormProps,
) {
  const close = () => void removeModal(id);
  void pushModal({
    id,
    title,
    size: 's',
    height: 'auto',
    onHide: close,
    content: <LazyCreateRecordModal {...props(close)} isOnlyModalContent hideModal={close} />,
  });
}
