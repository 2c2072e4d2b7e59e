import { useStore } from 'jotai';
import type { IconColor, IconId } from '../../design/Icon';
import { type BadgeType, ValueBadge } from '../../design/ValueBadge';
import { sidePanelState, useSidePanel } from '../../state';
import { BadgeDropdown, ShowAllArea } from './BadgeDropdown';
import type { RelatedRecord } from './values';

type OpenPanel = (id: string, name: string) => void;

type RelatedRecordsProps = Readonly<{
  showAll?: boolean;
  openPanel?: OpenPanel;
  type?: BadgeType;
}>;

type Kind = Readonly<{
  sobject: 'Contact' | 'Opportunity';
  icon: Readonly<{ iconID: IconId; iconColor: IconColor; width: number }>;
  backgroundColor: string;
  countText: (count: number) => string;
  showsNone: boolean;
}>;

const CONTACTS: Kind = {
  sobject: 'Contact',
  icon: { iconID: 'sobjectContact', iconColor: 'sf-purple', width: 16 },
  backgroundColor: 'grey-50',
  countText: String,
  showsNone: false,
};

const OPPORTUNITIES: Kind = {
  sobject: 'Opportunity',
  icon: { iconID: 'salesforceOpportunitiesFilled', iconColor: 'sf-orange', width: 16 },
  backgroundColor: 'sobject-opportunity-light',
  countText: (count) => `${count} opportunities`,
  showsNone: true,
};

function RelatedRecordsBadge({
  kind,
  records,
  showAll = false,
  openPanel,
  type,
}: RelatedRecordsProps & Readonly<{ kind: Kind; records: readonly RelatedRecord[] }>) {
  const store = useStore();
  const { pushToRoute, openSidePanelWithRoute } = useSidePanel();
  const pill = (value: string, onClick?: () => void, hasMargin = false) => (
    <ValueBadge
      value={value}
      icon={kind.icon}
      backgroundColor={kind.backgroundColor}
      textColor="grey-750"
      type={type}
      hasMargin={hasMargin}
      onClick={onClick}
    />
  );

  if (records.length === 0) return kind.showsNone ? pill(kind.countText(0)) : null;

  if (showAll) {
    const open = (record: RelatedRecord) => {
      const entry = { recordId: record.Id, sobject: kind.sobject, recordName: record.Name };
      if (store.get(sidePanelState).isVisible) void pushToRoute(entry);
      else void openSidePanelWithRoute([entry]);
    };
    return (
      <ShowAllArea>
        {records.map((record) => (
          <span key={record.Id}>{pill(record.Name, () => open(record), true)}</span>
        ))}
      </ShowAllArea>
    );
  }

  const [only] = records;
  if (records.length === 1 && only) return pill(only.Name, () => openPanel?.(only.Id, only.Name));
  return (
    <BadgeDropdown trigger={(toggle) => pill(kind.countText(records.length), toggle)}>
      {(close) =>
        records.map((record) => (
          <span key={record.Id}>
            {pill(record.Name, () => {
              close();
              openPanel?.(record.Id, record.Name);
            })}
          </span>
        ))
      }
    </BadgeDropdown>
  );
}

export function ContactsBadge({
  contacts = [],
  ...rest
}: RelatedRecordsProps & { contacts?: readonly RelatedRecord[] }) {
  return <RelatedRecordsBadge kind={CONTACTS} records={contacts} {...rest} />;
}

export function OpportunitiesBadge({
  opportunities = [],
  ...rest
}: RelatedRecordsProps & { opportunities?: readonly RelatedRecord[] }) {
  return <RelatedRecordsBadge kind={OPPORTUNITIES} records={opportunities} {...rest} />;
}
