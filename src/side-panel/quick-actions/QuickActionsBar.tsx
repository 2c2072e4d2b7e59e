// The column of square action buttons under the record panel's section rail, with their tooltips and menus.
import type { MouseEvent, ReactNode } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { Tooltip } from '../../design/Tooltip';
import { PhoneNumberField, type PhoneNumberFieldDescription } from './PhoneNumberField';
import styles from './QuickActions.module.css';
import type { QuickActionsRecord } from './useQuickActionsRecord';

export type QuickActionsBarProps = Readonly<{
  record: QuickActionsRecord;
  readOnly?: boolean;
  phoneNumberFields?: readonly PhoneNumberFieldDescription[];
  showPhoneNumbers?: boolean;
  /** The phone menu's "Call": the number's field. */
  onCall?: (field: string) => void;
  onNewNote?: () => void;
  onNewTask?: () => void;
  onNewINote?: () => void;
  showINoteAction?: boolean;
  onNewProductSelect?: () => void;
  onNewProductPricebook?: () => void;
  showEditProductsModal?: () => void;
  onNewActivity?: () => void;
  onNewMeeting?: () => void;
  onOpenInSalesforce?: () => void;
}>;

type Toggle = (event?: MouseEvent) => void;

const productLinesOf = (record: QuickActionsRecord) =>
  Array.isArray(record.raveza_products__c) ? record.raveza_products__c : [];

function ActionButton({
  tooltip,
  icon,
  iconWidth = 16,
  onClick,
}: Readonly<{ tooltip: string; icon: IconId; iconWidth?: number; onClick: (event: MouseEvent) => void }>) {
  return (
    <Tooltip message={tooltip} direction="center-left">
      {(show, hide) => (
        <button
          type="button"
          className={styles.action}
          aria-label={tooltip}
          onMouseEnter={show}
          onMouseLeave={hide}
          onClick={(event) => {
            // the rail and the panel never see an action's click
            event.stopPropagation();
            hide();
            onClick(event);
          }}
        >
          <Icon iconID={icon} width={iconWidth} color="grey-500" />
        </button>
      )}
    </Tooltip>
  );
}

function MenuAction({
  tooltip,
  icon,
  placement,
  content,
}: Readonly<{
  tooltip: string;
  icon: IconId;
  placement: 'left-start' | 'bottom-end';
  content: (close: () => void) => ReactNode;
}>) {
  return (
    <Dropdown
      placement={placement}
      zIndex={120}
      dropdownContent={(_toggle, close) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the menu's clicks from the rail
        // biome-ignore lint/a11y/useKeyWithClickEvents: the menu's own rows take the keyboard
        <div onClick={(event) => event.stopPropagation()}>{content(() => close())}</div>
      )}
    >
      {(toggle: Toggle) => <ActionButton tooltip={tooltip} icon={icon} onClick={(event) => toggle(event)} />}
    </Dropdown>
  );
}

type MenuEntry = Readonly<{
  id: string;
  title: string;
  iconID: IconId;
  iconColor: IconColor;
  onClick?: () => void;
  isDisabled?: boolean;
}>;

/** A keyboard-enabled menu whose choice closes it before its action runs. */
function ActionMenu({ entries, close }: Readonly<{ entries: readonly MenuEntry[]; close: () => void }>) {
  const items: ItemListEntry[] = entries.map(({ onClick, ...entry }) => ({
    ...entry,
    value: entry.id,
    onClick: () => {
      close();
      onClick?.();
    },
  }));
  return (
    <div className={styles.menu}>
      <ItemList handleKeyboard items={items} />
    </div>
  );
}

export function QuickActionsBar({
  record,
  readOnly = false,
  phoneNumberFields = [],
  showPhoneNumbers = true,
  onCall,
  onNewNote,
  onNewTask,
  onNewINote,
  showINoteAction = false,
  onNewProductSelect,
  onNewProductPricebook,
  showEditProductsModal,
  onNewActivity,
  onNewMeeting,
  onOpenInSalesforce,
}: QuickActionsBarProps) {
  const hasPricebook = Boolean(record.Pricebook2Id);
  const hasProducts = Boolean(onNewProductSelect || onNewProductPricebook || showEditProductsModal);
  const hasLog = Boolean(onNewActivity || onNewMeeting);
  return (
    <div className={styles.bar}>
      {showPhoneNumbers && phoneNumberFields.length > 0 && (
        <MenuAction
          tooltip="Phone numbers"
          icon="phoneCall"
          placement="left-start"
          content={(close) => (
            <div className={styles.phoneMenu}>
              {phoneNumberFields.map((field) => (
                <PhoneNumberField
                  key={field.name}
                  record={record}
                  phoneNumberField={field}
                  onClick={() => {
                    close();
                    onCall?.(field.name);
                  }}
                />
              ))}
            </div>
          )}
        />
      )}
      {onNewNote && <ActionButton tooltip="Create Note" icon="note" iconWidth={14} onClick={onNewNote} />}
      {onNewTask && <ActionButton tooltip="Add Task" icon="checkCircle" onClick={onNewTask} />}
      {showINoteAction && onNewINote && (
        <ActionButton tooltip="Create iNote" icon="iNote" iconWidth={14} onClick={onNewINote} />
      )}
      {hasProducts && !readOnly && (
        <MenuAction
          tooltip="Add Product"
          icon="barcode"
          placement="bottom-end"
          content={(close) => (
            <ActionMenu
              close={close}
              entries={[
                {
                  id: 'new-product',
                  title: 'New Product',
                  iconID: 'plusCircleStroke',
                  iconColor: 'accent-blue',
                  isDisabled: !hasPricebook,
                  onClick: onNewProductSelect,
                },
                {
                  id: 'edit-products',
                  title: 'Edit Products',
                  iconID: 'pencil',
                  iconColor: 'accent-blue',
                  isDisabled: !hasPricebook || productLinesOf(record).length === 0,
                  onClick: showEditProductsModal,
                },
                {
                  id: 'choose-price-book',
                  title: 'Choose Price Book',
                  iconID: 'coins',
                  iconColor: 'accent-blue',
                  onClick: onNewProductPricebook,
                },
              ]}
            />
          )}
        />
      )}
      {hasLog && !readOnly && (
        <MenuAction
          tooltip="Log Activity"
          icon="activityLine"
          placement="bottom-end"
          content={(close) => (
            <ActionMenu
              close={close}
              entries={[
                {
                  id: 'log-activity',
                  title: 'Log Activity',
                  iconID: 'activityLine',
                  iconColor: 'royal-blue',
                  onClick: onNewActivity,
                },
                {
                  id: 'log-meeting',
                  title: 'Log Meeting',
                  iconID: 'calendar',
                  iconColor: 'accent-red',
                  onClick: onNewMeeting,
                },
              ]}
            />
          )}
        />
      )}
      {onOpenInSalesforce && (
        <ActionButton tooltip="Open in Salesforce" icon="salesforceCloud" onClick={onOpenInSalesforce} />
      )}
    </div>
  );
}
