import { useState } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import type { ItemListEntry } from '../../design/ItemList';
import { ItemList } from '../../design/ItemList';
import { Text } from '../../design/Text';
import styles from './aiTabs.module.css';

/** A template of the AI tabs: `id` goes into requests, `uid` is its identity in the picker. */
export type AITemplate = {
  id: number | string;
  uid: string;
  name: string;
  isDefault?: boolean;
  [field: string]: unknown;
};

export const asTemplates = (list: readonly unknown[]): AITemplate[] =>
  list.filter(
    (entry): entry is AITemplate =>
      typeof (entry as AITemplate)?.uid === 'string' && (entry as AITemplate)?.id !== undefined,
  );

export type TemplatePickerProps = Readonly<{
  templates: readonly AITemplate[];
  selected: AITemplate | null;
  onSelect: (template: AITemplate) => void;
  searchPlaceholder: string;
}>;

/** The AI tabs' one template picker: a name filter, a "Default" label, selection by uid. */
export function TemplatePicker({ templates, selected, onSelect, searchPlaceholder }: TemplatePickerProps) {
  const [search, setSearch] = useState('');
  const wanted = search.trim().toLowerCase();
  return (
    <Dropdown
      placement="bottom-start"
      dropdownContent={(_toggle, close) => {
        const items: ItemListEntry[] = templates
          .filter((template) => template.name.toLowerCase().includes(wanted))
          .map((template) => ({
            id: template.uid,
            value: template.uid,
            title: template.name,
            styledTitle: (
              <span className={styles.templateRow}>
                {template.name}
                {template.isDefault ? <span className={styles.defaultLabel}>Default</span> : null}
              </span>
            ),
            isSelected: template.uid === selected?.uid,
            onClick: () => {
              onSelect(template);
              close();
            },
          }));
        return (
          <ItemList
            items={items}
            handleKeyboard
            autoFocusSearch
            maxHeight={360}
            wrapperHasMaxHeight
            onSearch={(text) => setSearch(text.trim())}
            searchValue={search}
            searchPlaceholder={searchPlaceholder}
          />
        );
      }}
    >
      {(toggle, _close, isOpen) => (
        <button
          type="button"
          className={styles.templateTrigger}
          onClick={toggle}
          aria-haspopup="listbox"
          aria-expanded={isOpen}
          data-testid="template-picker"
        >
          <Icon iconID="template" width={16} color="grey-600" />
          <Text size="sm" weight="semi-bold" color="grey-850" shouldHideOverflow>
            {selected?.name ?? ''}
          </Text>
          <Icon iconID={isOpen ? 'chevronUp' : 'chevronDown'} width={12} color="grey-600" />
        </button>
      )}
    </Dropdown>
  );
}

/** The first template at first and whenever the list itself changes. */
export function useTemplateSelection(templates: readonly AITemplate[], keepOnChange = false) {
  const [state, setState] = useState<{ list: readonly AITemplate[]; selected: AITemplate | null }>(() => ({
    list: templates,
    selected: templates[0] ?? null,
  }));
  let { selected } = state;
  if (state.list !== templates) {
    const kept = keepOnChange && selected ? templates.find((template) => template.uid === selected?.uid) : undefined;
    selected = kept ?? templates[0] ?? null;
    setState({ list: templates, selected });
  }
  return [selected, (template: AITemplate) => setState({ list: templates, selected: template })] as const;
}
