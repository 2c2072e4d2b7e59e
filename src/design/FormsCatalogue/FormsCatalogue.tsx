import { type ReactNode, useState } from 'react';
import { CategoryDrillDownList, type DrillDownCategory } from '../CategoryDrillDownList';
import { Checkbox } from '../Checkbox';
import { CollapsibleSection } from '../CollapsibleSection';
import { DatePicker } from '../DatePicker';
import { DeleteConfirmModal } from '../DeleteConfirmModal';
import { EditableTextInput } from '../EditableTextInput';
import { ExpandingSearch } from '../ExpandingSearch';
import { Flex } from '../Flex';
import { FormLabel } from '../FormLabel';
import { HighlightedLabel } from '../HighlightedLabel';
import { ImagePicker } from '../ImagePicker';
import { ImageViewer } from '../ImageViewer';
import { ItemList, type ItemListEntry } from '../ItemList';
import { ObjectChip } from '../ObjectChip';
import { RenameModal } from '../RenameModal';
import { SelectDropdown } from '../SelectDropdown';
import { ShortcutKeys } from '../ShortcutKeys';
import { StatusLabel } from '../StatusLabel';
import { Tabs } from '../Tabs';
import { Text } from '../Text';
import { TextArea } from '../TextArea';
import { TextInput } from '../TextInput';
import { TimePicker } from '../TimePicker';
import { ToggleSwitch } from '../ToggleSwitch';
import { WeekRangePicker } from '../WeekRangePicker';
import styles from './FormsCatalogue.module.css';

const SAMPLE_IMAGE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#eeecfd"/><circle cx="300" cy="150" r="80" fill="#4c3ee9"/></svg>',
  );

const DRILL_DOWN: DrillDownCategory[] = [
  {
    label: 'Sources',
    items: [
      { id: 'note', title: 'Meeting notes', subtitle: 'Note', icon: 'note' },
      {
        id: 'views',
        title: 'Pipeline views',
        isDrillDown: true,
        drillDownMode: 'views',
        drillDownLabel: 'Pipeline views',
        drillDownItems: [
          { id: 'mine', title: 'My open deals' },
          { id: 'team', title: 'Team pipeline' },
        ],
      },
    ],
  },
];

function Section({ title, children }: Readonly<{ title: string; children: ReactNode }>) {
  return (
    <section className={styles.section} data-section={title}>
      <Text tag="h2" type="headline-2" color="grey-750" spacingBottom="3x">
        {title}
      </Text>
      {children}
    </section>
  );
}

/** The form controls, lists, dialogs and pickers of the design system, for the catalogue page. */
export function FormsCatalogue() {
  const [checked, setChecked] = useState(true);
  const [isOn, setIsOn] = useState(false);
  const [tab, setTab] = useState('transcript');
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState('Call');
  const tabs = ['transcript', 'summary', 'coaching'].map((id) => ({ id, label: id, onClick: setTab }));
  const allItems: ItemListEntry[] = [
    { isLabel: true, label: 'Recent' },
    { value: 'a', title: 'Acme Corp', iconID: 'account', isSelected: true },
    { value: 'b', title: 'Globex', iconID: 'opportunity', subTitle: 'Opportunity' },
    { isDivider: true },
    {
      value: 'c',
      title: 'Settings',
      iconID: 'cog',
      hasRadioSwitch: true,
      radioSwitchValue: isOn,
      onRadioSwitchChanged: setIsOn,
    },
  ];
  const listItems = allItems.filter(
    (entry) => !query || !('title' in entry) || String(entry.title).toLowerCase().includes(query.toLowerCase()),
  );
  const choices: ItemListEntry[] = ['Call', 'Email', 'Meeting'].map((title) => ({
    value: title,
    title,
    isSelected: chosen === title,
    onClick: () => setChosen(title),
  }));

  return (
    <div className={styles.catalogue}>
      <Section title="Selection controls">
        <Flex gap={16} alignItems="center">
          <Checkbox label="Private" value={checked} onChange={setChecked} />
          <Checkbox label="Partly" style="minus" value />
          <Checkbox label="Large, round" size="large" isRound initialVal />
          <Checkbox label="Disabled" disabled value />
          <ToggleSwitch label="Include transcripts" value={isOn} onChange={setIsOn} />
          <ToggleSwitch isDisabled value />
        </Flex>
        <Tabs items={tabs} activeItemID={tab} keyProp="catalogue" />
        <Tabs items={tabs} activeItemID={tab} keyProp="catalogue-material" style="material" />
      </Section>
      <Section title="Text inputs">
        <Flex gap={12} flexWrap="wrap" alignItems="center">
          <TextInput placeholder="Medium" />
          <TextInput
            size="small"
            isSearch
            placeholder="Search"
            clearable
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onClear={() => setQuery('')}
          />
          <TextInput size="form" placeholder="With error" hasError />
          <TextInput size="xs" placeholder="xs" />
          <EditableTextInput value="Editable" />
          <ExpandingSearch onCancel={() => {}} />
        </Flex>
        <TextArea placeholder="Notes" hasCounter />
        <HighlightedLabel label="Quarterly business review" query="bus" />
      </Section>
      <Section title="Lists and selects">
        <Flex gap={24} alignItems="flex-start">
          <div className={styles.panel}>
            <ItemList
              items={listItems}
              onSearch={setQuery}
              searchValue={query}
              handleKeyboard
              autoFocusSearch={false}
            />
          </div>
          <SelectDropdown label={chosen} items={choices} hasBorder />
          <div className={styles.panel}>
            <CategoryDrillDownList categories={DRILL_DOWN} autoFocusSearch={false} />
          </div>
          <ShortcutKeys shortcut={['cmd', 'shift', 'K']} />
        </Flex>
      </Section>
      <Section title="Labels and chips">
        <Flex gap={12} alignItems="center">
          <FormLabel required>Name</FormLabel>
          <StatusLabel title="Synced" color="accent-green-dark" />
          <StatusLabel title="Unsynced" color="accent-amber" />
          <StatusLabel title="Draft" color="grey-400" />
          <div className={styles.chip}>
            <ObjectChip label="Acme Corp" iconID="account" iconColor="grey-500" onRemove={() => {}} />
          </div>
        </Flex>
      </Section>
      <Section title="Dialogs">
        <Flex gap={12}>
          <DeleteConfirmModal itemTitle="Intro call" onDelete={() => {}}>
            <Text color="accent-red">Delete…</Text>
          </DeleteConfirmModal>
          <RenameModal itemName="Intro call" onSave={() => {}}>
            <Text color="royal-blue">Rename…</Text>
          </RenameModal>
        </Flex>
      </Section>
      <Section title="Content">
        <CollapsibleSection>
          <Text color="grey-750">Secondary fields</Text>
        </CollapsibleSection>
        <Flex gap={24} alignItems="flex-start">
          <ImagePicker onFilesSelected={() => {}} />
          <ImageViewer url={SAMPLE_IMAGE} width={300} onReplaceImage={() => {}} onDelete={() => {}} />
        </Flex>
      </Section>
      <Section title="Date and time">
        <Flex gap={24} alignItems="flex-start">
          <DatePicker isInline isShowingTime />
          <DatePicker isInline mode="range" />
          <Flex flexDirection="column" gap={12}>
            <DatePicker />
            <TimePicker initialDate={new Date()} />
            <WeekRangePicker />
          </Flex>
        </Flex>
      </Section>
    </div>
  );
}
