import { type BadgeType, ValueBadge } from '../../design/ValueBadge';
import { BadgeDropdown, ShowAllArea } from './BadgeDropdown';

const WARNING_ICON = { iconID: 'warning', iconColor: 'amber', width: 16 } as const;

export function WarningsBadge({
  warnings = [],
  showAll = false,
  type,
}: Readonly<{ warnings?: readonly string[]; showAll?: boolean; type?: BadgeType }>) {
  if (warnings.length === 0) return null;
  const pills = warnings.map((warning, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: warning texts may repeat
    <span key={index}>
      <ValueBadge
        value={warning}
        icon={WARNING_ICON}
        backgroundColor="grey-50"
        textColor="grey-750"
        type={type}
        hasMargin={showAll}
      />
    </span>
  ));
  if (showAll) return <ShowAllArea>{pills}</ShowAllArea>;
  return (
    <BadgeDropdown
      trigger={(toggle) => (
        <ValueBadge
          value={warnings.length}
          icon={WARNING_ICON}
          backgroundColor="transparent"
          textColor="grey-750"
          type={type}
          onClick={toggle}
        />
      )}
    >
      {() => pills}
    </BadgeDropdown>
  );
}
