import type { ReactNode } from 'react';
import { Button } from '../design/Button';
import type { IconColor, IconId } from '../design/Icon';
import type { ItemListEntry } from '../design/ItemList';
import { SelectDropdown } from '../design/SelectDropdown';
import { Text } from '../design/Text';
import { Tooltip } from '../design/Tooltip';
import { useAppRouter, useSidePanel } from '../state';
import styles from './PageHeader.module.css';

export type PageHeaderAction = Readonly<{
  label?: string;
  /** An action without it is not drawn. */
  action?: () => void;
  isPrimaryAction?: boolean;
  disabled?: boolean;
  tooltip?: string;
  /** Shown only while disabled and without `tooltip`. */
  disabledTooltip?: string;
  loading?: boolean;
  icon?: IconId;
  iconColor?: IconColor;
}>;

export type PageHeaderFilter = Readonly<{ id: string; current: ReactNode; items: readonly ItemListEntry[] }>;

export type PageHeaderProps = Readonly<{
  pageTitle?: ReactNode;
  nextToTitleContainer?: ReactNode;
  filterRow?: readonly PageHeaderFilter[];
  hasBack?: boolean;
  backButton?: ReactNode;
  backButtonAction?: () => void;
  hasSmallBackButtonPadding?: boolean;
  actions?: readonly PageHeaderAction[];
  customActionButton?: ReactNode;
  fullActionsWidth?: boolean;
  actionsAlignTop?: boolean;
  hidePanelButton?: boolean;
  onSidePanelClick?: () => void;
  height?: number;
  maxHeight?: number;
}>;

const ACTION_TOOLTIP_LAYER = 2000;

function tooltipOf(action: PageHeaderAction): string | undefined {
  if (action.tooltip) return action.tooltip;
  return action.disabled ? action.disabledTooltip : undefined;
}

function HeaderActionButton({ action }: Readonly<{ action: PageHeaderAction }>) {
  const message = tooltipOf(action);
  return (
    <Tooltip message={message} direction="bottom-left" maxWidth={180} zIndex={ACTION_TOOLTIP_LAYER}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the hover area of the tooltip also covers a disabled button
        <span className={styles.actionWrap} onMouseEnter={message ? show : undefined} onMouseLeave={hide}>
          <Button
            variant={action.isPrimaryAction ? 'primary' : 'secondary'}
            color="brand"
            label={action.label ?? 'Add'}
            isDisabled={action.disabled}
            isLoading={action.loading}
            iconLeft={action.icon ? { id: action.icon, colorOverwrite: action.iconColor } : undefined}
            onClick={() => action.action?.()}
          />
        </span>
      )}
    </Tooltip>
  );
}

/** The header row of a page: back control or title with filters, the actions and the side-panel button. */
export function PageHeader({
  pageTitle = 'DefaultTitle',
  nextToTitleContainer,
  filterRow = [],
  hasBack = false,
  backButton,
  backButtonAction,
  hasSmallBackButtonPadding = false,
  actions = [],
  customActionButton,
  fullActionsWidth = false,
  actionsAlignTop = false,
  hidePanelButton = false,
  onSidePanelClick,
  height = 56,
  maxHeight = 60,
}: PageHeaderProps) {
  const router = useAppRouter();
  const { toggleSidePanel } = useSidePanel();
  const hasBackButton = backButton !== undefined && backButton !== null && backButton !== false;
  const backLabelIsEmpty = hasBackButton && (backButton === '' || typeof backButton === 'boolean');
  const backPadding = hasSmallBackButtonPadding ? styles.smallBackPadding : undefined;

  return (
    <header className={styles.header} style={{ height, maxHeight }}>
      {hasBackButton ? (
        <div className={styles.backRow}>
          <span className={backPadding}>
            <Button
              variant="ghost"
              color="neutral"
              iconLeft={{ id: 'chevronLeft' }}
              label={backLabelIsEmpty ? undefined : backButton}
              ariaLabel={backLabelIsEmpty ? 'Back' : undefined}
              onClick={() => (backButtonAction ? backButtonAction() : router.back())}
            />
          </span>
          {nextToTitleContainer}
        </div>
      ) : (
        hasBack && (
          <span className={backPadding}>
            <Button
              variant="ghost"
              color="neutral"
              size="medium"
              iconLeft={{ id: 'chevronLeft' }}
              label="Back"
              onClick={() => router.back()}
            />
          </span>
        )
      )}
      {!hasBack && (
        <div className={styles.titleArea}>
          <Text tag="h1" size="base" weight="medium" shouldHideOverflow>
            {pageTitle}
          </Text>
          {!hasBackButton && nextToTitleContainer}
          {filterRow.map((filter) => (
            <SelectDropdown
              key={filter.id}
              dataTestId={filter.id}
              label={filter.current}
              items={filter.items}
              hasBorder
            />
          ))}
        </div>
      )}
      <div
        className={styles.actions}
        style={{ flex: fullActionsWidth ? 1 : undefined, alignSelf: actionsAlignTop ? 'flex-start' : undefined }}
      >
        {actions
          .filter((action) => action.action)
          .map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions carry no id and keep their order
            <HeaderActionButton key={`${action.label ?? 'Add'}-${index}`} action={action} />
          ))}
        {customActionButton}
        {!hidePanelButton && (
          <Button
            variant="ghost"
            color="brand"
            label="Sidebar"
            iconLeft={{ id: 'sidebar' }}
            onClick={() => (onSidePanelClick ? onSidePanelClick() : void toggleSidePanel(false))}
          />
        )}
      </div>
    </header>
  );
}
