import type { ReactNode } from 'react';
import Skeleton from 'react-loading-skeleton';
import { AppLink, Button, Card, Icon, type IconId, SkeletonThemeWrapper, Text } from '../../design';
import styles from './HomeCardWidget.module.css';

export type HomeCardWidgetProps = Readonly<{
  title: string;
  icon: IconId;
  topRightButtonText?: string;
  topRightButtonIcon?: IconId;
  topRightButtonFn?: () => void;
  topRightLink?: Readonly<{ label: string; href: string }>;
  emptyStateTitle?: string;
  emptyStateSubTitle?: string;
  emptyStateButtonText?: string;
  emptyStateButtonFn?: () => void;
  loading?: boolean;
  /** Left out (rather than an empty list) when there are no rows, so the empty state shows. */
  content?: ReactNode;
}>;

const SKELETON_ROWS = [0, 1, 2, 3];

/** The frame of a home card: its header, then placeholder rows, its content or its empty state. */
export function HomeCardWidget({
  title,
  icon,
  topRightButtonText,
  topRightButtonIcon,
  topRightButtonFn,
  topRightLink,
  emptyStateTitle,
  emptyStateSubTitle,
  emptyStateButtonText,
  emptyStateButtonFn,
  loading = false,
  content,
}: HomeCardWidgetProps) {
  return (
    <Card hasBoxShadow className={styles.card}>
      <section aria-label={title} aria-busy={loading} className={styles.frame}>
        <div className={styles.header}>
          <Icon iconID={icon} width={16} color="grey-750" />
          <Text tag="h2" size="xs" weight="semi-bold" color="grey-900">
            {title}
          </Text>
          <span className={styles.spacer} />
          {topRightButtonText && topRightButtonFn && (
            <Button
              variant="secondary"
              color="brand"
              size="medium"
              label={topRightButtonText}
              iconLeft={topRightButtonIcon ? { id: topRightButtonIcon } : undefined}
              onClick={topRightButtonFn}
            />
          )}
          {topRightLink && (
            <AppLink href={topRightLink.href} className={styles.link}>
              <Text tag="span" size="xs" color="royal-blue">
                {topRightLink.label}
              </Text>
              <Icon iconID="chevronRight" width={16} color="royal-blue" />
            </AppLink>
          )}
        </div>
        <div className={styles.body}>
          {loading ? (
            <SkeletonThemeWrapper>
              {SKELETON_ROWS.map((row) => (
                <div key={row} className={styles.skeletonRow} data-testid="home-card-skeleton-row">
                  <div className={styles.skeletonLines}>
                    <Skeleton width={214} height={16} />
                    <Skeleton width={114} height={16} />
                  </div>
                  <Skeleton width={90} height={32} />
                </div>
              ))}
            </SkeletonThemeWrapper>
          ) : (
            (content ?? (
              <div className={styles.empty}>
                <Text weight="semi-bold" color="grey-750">
                  {emptyStateTitle}
                </Text>
                {emptyStateSubTitle && <Text color="grey-400">{emptyStateSubTitle}</Text>}
                {emptyStateButtonText && emptyStateButtonFn && (
                  <Button
                    variant="secondary"
                    color="neutral"
                    size="medium"
                    label={emptyStateButtonText}
                    onClick={emptyStateButtonFn}
                  />
                )}
              </div>
            ))
          )}
        </div>
      </section>
    </Card>
  );
}
