import type { KeyboardEvent } from 'react';
import { Editor, Path, Transforms } from 'slate';
import { ReactEditor, useFocused, useSelected, useSlateStatic } from 'slate-react';
import { ObjectChip } from '../../../design';
import { cx } from '../../../design/classes';
import { parseJsonValue } from '../document/mapping';
import { emptyParagraph } from '../slate-blocks';
import { pathOf, turnIntoParagraph } from './block-edits';
import styles from './NoteBlocks.module.css';
import { type SalesforceRecordValue, useNotePickers } from './pickers';
import type { NoteBlockProps } from './types';

type RecordBlockProps = NoteBlockProps &
  Readonly<{ objectType: string; searchPlaceholder: string; label: string; recordItemPlaceholder: string }>;

// key releases inside the area belong to its search field, not to the editor's slash detection
const stopKeys = (event: KeyboardEvent) => event.stopPropagation();

/** A chosen Salesforce record of one object type. */
export function SalesforceRecordBlock(props: RecordBlockProps) {
  const { attributes, children, element, readOnly, objectType, searchPlaceholder, label, recordItemPlaceholder } =
    props;
  const editor = useSlateStatic();
  const selected = useSelected();
  const focused = useFocused();
  const { RecordSearchDropdown } = useNotePickers();
  const record = parseJsonValue<SalesforceRecordValue>(element.value);

  const handleRemove = () => turnIntoParagraph(editor, element);
  const handleRecordChange = (chosen: SalesforceRecordValue | null) => {
    if (!chosen) {
      handleRemove();
      return;
    }
    const path = pathOf(editor, element);
    if (!path) return;
    Transforms.setNodes(editor, { value: JSON.stringify(chosen) } as never, { at: path });
    Transforms.insertNodes(editor, emptyParagraph() as never, { at: Path.next(path) });
    Transforms.select(editor, Editor.range(editor, Path.next(path)));
    ReactEditor.focus(editor as ReactEditor);
  };

  const chip = (
    <ObjectChip
      iconID="sobjectAccount"
      iconWidth={16}
      iconHeight={16}
      label={record?.Name ?? recordItemPlaceholder}
      {...(readOnly ? {} : { onRemove: handleRemove })}
    />
  );
  return (
    <div {...attributes} data-block-type={element.type}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps key releases from the editor's slash detection */}
      <div
        contentEditable={false}
        className={cx(styles.objectArea, selected && focused && styles.isSelected)}
        onKeyUp={stopKeys}
      >
        {RecordSearchDropdown ? (
          <RecordSearchDropdown
            label={label}
            record={record}
            searchPlaceholder={searchPlaceholder}
            sobjects={[objectType]}
            readOnly={readOnly}
            fullWidth
            openOnInit={!readOnly}
            trigger={chip}
            onRecordChange={handleRecordChange}
          />
        ) : (
          chip
        )}
      </div>
      {children}
    </div>
  );
}

const preset = (objectType: string, word: string, article: string) => (props: NoteBlockProps) => (
  <SalesforceRecordBlock
    {...props}
    objectType={objectType}
    searchPlaceholder={`Search ${word}`}
    label={`Select ${article} ${word}`}
    recordItemPlaceholder={`Click to select ${word}`}
  />
);

export const SalesforceContactBlock = preset('Contact', 'contact', 'a');
export const SalesforceAccountBlock = preset('Account', 'account', 'an');
export const SalesforceOpportunityBlock = preset('Opportunity', 'opportunity', 'an');
export const SalesforceLeadBlock = preset('Lead', 'lead', 'a');
