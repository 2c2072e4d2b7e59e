import type { CSSProperties } from 'react';
import { cx } from '../../design/classes';
import type { ColorToken } from '../../design/colors';
import { Icon } from '../../design/Icon';
import type { IconId } from '../../lib/icon-ids';
import styles from './clipEditor.module.css';

export type InfoHintProps = Readonly<{
  description: string;
  learnMoreUrl?: string;
  iconID?: IconId;
  hideIcon?: boolean;
  noHorizontalMargin?: boolean;
  learnMoreStyle?: CSSProperties;
  className?: string;
  color?: ColorToken;
}>;

export function InfoHint({
  description,
  learnMoreUrl,
  iconID = 'info',
  hideIcon = false,
  noHorizontalMargin = false,
  learnMoreStyle,
  className,
  color = 'grey-650',
}: InfoHintProps) {
  return (
    <div className={cx(styles.infoHint, noHorizontalMargin && styles.infoHintFlush, className)}>
      {hideIcon ? null : <Icon iconID={iconID} width={16} color={color as never} />}
      <span className={styles.infoHintText} style={{ color: `var(--app-${color})` }}>
        {description}
      </span>
      {learnMoreUrl ? (
        // biome-ignore lint/a11y/noAmbiguousAnchorText: the hint's own sentence says what the link is about
        <a
          className={styles.learnMore}
          href={learnMoreUrl}
          target="_blank"
          rel="noopener noreferrer"
          style={learnMoreStyle}
        >
          Learn more
          <Icon iconID="arrowRight" width={16} color="royal-blue" />
        </a>
      ) : null}
    </div>
  );
}
