import { type MouseEvent, memo, type SyntheticEvent, useCallback, useEffect, useState } from 'react';
import { Icon } from '../../design/Icon';
import { getSObjectIconColor, getSObjectIconId } from '../../design/SObjectIcon';
import { Tooltip } from '../../design/Tooltip';
import styles from './SourceRecordChip.module.css';
import type { SourceRecord } from './types';

export type SourceRecordChipProps = Readonly<{
  sourceRecord?: SourceRecord | null;
  onClick?: (sourceRecord: SourceRecord) => void;
}>;

const iconOf = (record: SourceRecord) => getSObjectIconId(record.Type) ?? 'customObject';
const colorOf = (record: SourceRecord) => getSObjectIconColor(record.Type) ?? 'accent-blue';

/** The chip itself: the object's icon in a grey circle, a button when it has an action. */
export function SourceRecordChipTrigger({
  sourceRecord,
  onClick,
  onShow,
  onHide,
}: Readonly<{
  sourceRecord: SourceRecord;
  onClick?: (sourceRecord: SourceRecord) => void;
  onShow?: (event: SyntheticEvent) => void;
  onHide?: () => void;
}>) {
  const text = `${sourceRecord.Type ?? ''}: ${sourceRecord.Name ?? ''}`;
  const icon = <Icon iconID={iconOf(sourceRecord)} width={16} color={colorOf(sourceRecord)} />;
  const hover = { onMouseEnter: onShow, onMouseLeave: onHide, onFocus: onShow, onBlur: onHide };
  if (!onClick) {
    return (
      <span className={styles.chip} title={text} {...hover}>
        {icon}
      </span>
    );
  }
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // the row around the chip has an action of its own
    event.stopPropagation();
    onClick(sourceRecord);
  };
  return (
    <button type="button" className={styles.chip} aria-label={text} onClick={handleClick} {...hover}>
      {icon}
    </button>
  );
}

/**
 * The record a timeline row came from. Its tooltip is mounted on the first hover only: the
 * timeline draws thousands of these.
 */
export const SourceRecordChip = memo(function SourceRecordChip({ sourceRecord, onClick }: SourceRecordChipProps) {
  const [isArmed, setIsArmed] = useState(false);
  const [hoverTarget, setHoverTarget] = useState<Element | null>(null);
  const handleShow = useCallback((event: SyntheticEvent) => {
    setIsArmed(true);
    setHoverTarget(event.currentTarget);
  }, []);
  const handleHide = useCallback(() => setHoverTarget(null), []);
  if (!sourceRecord) return null;
  return (
    <>
      <SourceRecordChipTrigger sourceRecord={sourceRecord} onClick={onClick} onShow={handleShow} onHide={handleHide} />
      {isArmed && (
        <Tooltip
          direction="top"
          backgroundColor="#2C2F3A"
          color="#fff"
          message={
            <span className={styles.tooltip}>
              <Icon iconID={iconOf(sourceRecord)} width={14} color={colorOf(sourceRecord)} />
              {sourceRecord.Name}
            </span>
          }
        >
          {(show, hide) => <TooltipDriver target={hoverTarget} show={show} hide={hide} />}
        </Tooltip>
      )}
    </>
  );
});

/** Shows the tooltip over the hovered element and hides it when the pointer leaves. */
function TooltipDriver({
  target,
  show,
  hide,
}: Readonly<{ target: Element | null; show: (event: SyntheticEvent) => void; hide: () => void }>) {
  useEffect(() => {
    // the tooltip only reads where its trigger is
    if (target) show({ currentTarget: target } as unknown as SyntheticEvent);
    else hide();
  }, [target, show, hide]);
  return null;
}
