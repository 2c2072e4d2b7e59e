import { cx, Icon, Tooltip } from '../design';
import styles from './RecordButton.module.css';
import { RecordingDot } from './RecordingDot';
import { useRecording } from './RecordingProvider';
import { isRecordingActive } from './recordingStatus';

export type RecordButtonProps = Readonly<{ collapsed: boolean }>;

export const UNSUPPORTED_TOOLTIP = 'Recording is only available on Windows and macOS';

/** The rail's button for an ad-hoc recording of the desktop audio. */
export function RecordButton({ collapsed }: RecordButtonProps) {
  const { status, start } = useRecording();
  const isActive = isRecordingActive(status);
  const label = status === 'unsupported' ? 'Record (unavailable)' : isActive ? 'Recording…' : 'Record Meeting';
  const tooltip = status === 'unsupported' ? UNSUPPORTED_TOOLTIP : collapsed ? label : undefined;
  return (
    <Tooltip message={tooltip} direction="center-right" isHidden={tooltip === undefined}>
      {(show, hide) => (
        // A disabled button gets no pointer events, so the wrapper takes the hover for the tooltip.
        // biome-ignore lint/a11y/noStaticElementInteractions: hover area only; the button inside takes input
        <div className={styles.hoverArea} onMouseEnter={show} onMouseLeave={hide} onFocus={show} onBlur={hide}>
          <button
            type="button"
            className={cx(styles.recordButton, isActive && styles.isActive, collapsed && styles.isCollapsed)}
            disabled={status !== 'idle'}
            aria-label={collapsed ? label : undefined}
            data-testid="record-button"
            onClick={() => void start()}
          >
            {isActive ? (
              <RecordingDot isPulsing={status === 'recording'} />
            ) : (
              <Icon iconID="conversationalIntelligence" width={16} color="white" />
            )}
            {!collapsed && <span className={styles.label}>{label}</span>}
          </button>
        </div>
      )}
    </Tooltip>
  );
}
