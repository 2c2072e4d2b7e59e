// Actions that create a note, a task or a record of a searchable object, as a list or as the search's footer.
import { Button } from '../../design/Button';
import { Divider } from '../../design/Divider';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { useSalesforceEditPermissions } from '../../state';
import type { SObjectIconEntry } from '../../state/useAccessibleSObjects';
import { RECORD_CREATION_DISABLED } from '../search/AddNewRecordMenu';
import { sortByObjectOrder } from '../search/ranking';
import styles from './GlobalSearch.module.css';

export type QuickActionItemProps = Readonly<{
  label: string;
  onClick: () => void;
  iconID: IconId;
  iconColor?: IconColor;
  isDisabled?: boolean;
  disabledTooltip?: string;
  disabledTooltipWidth?: string;
  disabledTooltipZIndex?: number;
}>;

export function QuickActionItem({
  label,
  onClick,
  iconID,
  iconColor,
  isDisabled = false,
  disabledTooltip,
  disabledTooltipWidth,
  disabledTooltipZIndex,
}: QuickActionItemProps) {
  const button = (show?: () => void, hide?: () => void) => (
    <button
      type="button"
      data-search-action=""
      className={styles.quickAction}
      aria-disabled={isDisabled || undefined}
      onMouseEnter={show}
      onMouseLeave={hide}
      onClick={() => !isDisabled && onClick()}
    >
      <Icon iconID={iconID} width={20} color={iconColor} />
      <Text tag="span" size="2xs" color="grey-600">
        {label}
      </Text>
    </button>
  );
  if (!isDisabled || !disabledTooltip) return button();
  return (
    <Tooltip
      message={disabledTooltip}
      direction="center-left"
      width={disabledTooltipWidth}
      zIndex={disabledTooltipZIndex}
    >
      {(show, hide) => button(() => show({} as never), hide)}
    </Tooltip>
  );
}

/** The small "Add new" button of a result section. */
export const AddNewButton = ({ label, onClick }: Readonly<{ label: string; onClick: () => void }>) => (
  <Button
    variant="tertiary"
    size="tiny"
    color="neutral"
    label="Add new"
    iconLeft={{ id: 'plus' }}
    ariaLabel={label}
    onClick={onClick}
  />
);

export type CreateNewActionsProps = Readonly<{
  onCreateNewNote?: () => void;
  onCreateNewTask?: () => void;
  onCreateNewRecord: (sobject: string) => void;
  sobjectItems: readonly SObjectIconEntry[];
  footerOnly?: boolean;
  isList?: boolean;
}>;

export function CreateNewActions({
  onCreateNewNote,
  onCreateNewTask,
  onCreateNewRecord,
  sobjectItems,
  footerOnly = false,
  isList = false,
}: CreateNewActionsProps) {
  const { isGlobalReadOnly, isRecordCreationEnabled } = useSalesforceEditPermissions();
  if (isList) {
    return (
      <div className={styles.actionList}>
        {onCreateNewNote && (
          <QuickActionItem label="Note" iconID="note" iconColor="sf-orange" onClick={onCreateNewNote} />
        )}
        {onCreateNewTask && (
          <QuickActionItem label="Task" iconID="checkCircle" iconColor="sf-green" onClick={onCreateNewTask} />
        )}
        {sobjectItems.map((entry) => (
          <QuickActionItem
            key={entry.name}
            label={entry.label}
            iconID={entry.iconID}
            iconColor={entry.iconColor}
            isDisabled={!isRecordCreationEnabled}
            disabledTooltip={RECORD_CREATION_DISABLED}
            disabledTooltipWidth="300px"
            disabledTooltipZIndex={200}
            onClick={() => onCreateNewRecord(entry.name)}
          />
        ))}
      </div>
    );
  }
  const addNew = (onClick?: () => void) => onClick && <AddNewButton label="Add new" onClick={onClick} />;
  return (
    <div className={styles.panelActions}>
      {!footerOnly && (
        <>
          <span className={styles.sectionHead}>
            <Text size="3xs" weight="medium" color="grey-500">
              Notes
            </Text>
            {addNew(onCreateNewNote)}
          </span>
          <Divider />
          <span className={styles.sectionHead}>
            <Text size="3xs" weight="medium" color="grey-500">
              Tasks
            </Text>
            {addNew(onCreateNewTask)}
          </span>
        </>
      )}
      {!isGlobalReadOnly && (
        <>
          <Divider />
          <section aria-label="Add new" className={styles.addNewSection}>
            <Text size="3xs" weight="medium" color="grey-500">
              Add new
            </Text>
            <div className={styles.objectChips}>
              {sortByObjectOrder(sobjectItems, (entry) => entry.label).map((entry) => {
                const chip = (show?: () => void, hide?: () => void) => (
                  <button
                    key={entry.name}
                    type="button"
                    className={styles.objectChip}
                    aria-disabled={!isRecordCreationEnabled || undefined}
                    onMouseEnter={show}
                    onMouseLeave={hide}
                    onClick={() => isRecordCreationEnabled && onCreateNewRecord(entry.name)}
                  >
                    <Icon
                      iconID={entry.iconID}
                      width={16}
                      color={entry.name.endsWith('__c') ? 'accent-blue' : entry.iconColor}
                    />
                    <Text tag="span" size="2xs" color="grey-750">
                      {entry.label}
                    </Text>
                  </button>
                );
                return isRecordCreationEnabled ? (
                  chip()
                ) : (
                  <Tooltip
                    key={entry.name}
                    message={RECORD_CREATION_DISABLED}
                    direction="center-left"
                    width="300px"
                    zIndex={200}
                  >
                    {(show, hide) => chip(() => show({} as never), hide)}
                  </Tooltip>
                );
              })}
            </div>
          </section>
        </>
      )}
    </div>
  );
}
