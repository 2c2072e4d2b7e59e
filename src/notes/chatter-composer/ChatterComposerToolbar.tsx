import { type ReactNode, useRef, useState } from 'react';
import { Editor, type Range, Transforms } from 'slate';
import { useSlate } from 'slate-react';
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { Icon, type IconId } from '../../design/Icon';
import { Tooltip } from '../../design/Tooltip';
import { useMentionUsers } from '../../state';
import { findLinkAbove, insertEditorText, insertLink, insertMention } from '../rich-text/commands';
import { LinkEditForm } from '../rich-text/LinkEditForm';
import { RichTextFormattingRow } from '../rich-text/RichTextFormattingRow';
import styles from './ChatterComposer.module.css';
import { EmojiPicker } from './EmojiPicker';
import { MentionPeopleList } from './MentionPeopleList';

export type ChatterComposerToolbarProps = Readonly<{
  disableUpload?: boolean;
  onCancel?: () => void;
  cancelLabel?: string;
  sendLabel?: string;
  hideFormattingRow?: boolean;
  editorHasContent: number;
  onSendClick: () => void;
  /** Where the caret stood when the editor last had it: a button's choice goes there. */
  lastSelection: () => Range | null;
}>;

const DROPDOWN_Z_INDEX = 120;

function OptionButton({
  icon,
  tooltip,
  isActive = false,
  onClick,
}: Readonly<{ icon: IconId; tooltip: string; isActive?: boolean; onClick: () => void }>) {
  return (
    <Tooltip direction="top" message={tooltip}>
      {(show, hide) => (
        <button
          type="button"
          className={styles.optionButton}
          aria-label={tooltip}
          aria-pressed={isActive || undefined}
          onMouseEnter={show}
          onMouseLeave={hide}
          onClick={() => {
            hide();
            onClick();
          }}
        >
          <Icon iconID={icon} width={15} color={isActive ? 'royal-blue' : 'grey-500'} />
        </button>
      )}
    </Tooltip>
  );
}

function OptionDropdown({
  icon,
  tooltip,
  isActive,
  children,
}: Readonly<{ icon: IconId; tooltip: string; isActive?: boolean; children: (close: () => void) => ReactNode }>) {
  return (
    <Dropdown
      placement="top-start"
      offset={{ vertical: 6 }}
      zIndex={DROPDOWN_Z_INDEX}
      dropdownContent={(_toggle, close, isOpen) => (isOpen ? children(() => close()) : null)}
    >
      {(toggle) => <OptionButton icon={icon} tooltip={tooltip} isActive={isActive} onClick={() => toggle()} />}
    </Dropdown>
  );
}

/** The composer's option buttons, formatting row and Cancel / Send. */
export function ChatterComposerToolbar({
  disableUpload = false,
  onCancel,
  cancelLabel = 'Cancel',
  sendLabel = 'Send',
  hideFormattingRow = false,
  editorHasContent,
  onSendClick,
  lastSelection,
}: ChatterComposerToolbarProps) {
  const editor = useSlate();
  const { users } = useMentionUsers();
  const [files, setFiles] = useState<File[]>([]);
  const fileInput = useRef<HTMLInputElement>(null);
  const inLink = Boolean(findLinkAbove(editor, editor.selection ?? lastSelection()));

  // the editor lost its selection to the button: what the button inserts goes where the caret was
  const atCaret = (action: () => void) => {
    if (!editor.selection) Transforms.select(editor, lastSelection() ?? Editor.end(editor, []));
    action();
  };

  return (
    <div className={styles.toolbar}>
      {files.length > 0 && (
        <div className={styles.files}>
          {files.map((file) => (
            <span key={file.name} className={styles.file}>
              {file.name}
              <button
                type="button"
                className={styles.fileRemove}
                aria-label={`Remove ${file.name}`}
                onClick={() => setFiles((list) => list.filter((entry) => entry.name !== file.name))}
              >
                <Icon iconID="close" width={10} color="grey-500" />
              </button>
            </span>
          ))}
        </div>
      )}
      <div className={styles.toolbarRow}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the box from taking these clicks into the editor */}
        <div className={styles.options} onMouseDown={(event) => event.stopPropagation()}>
          <OptionDropdown icon="chatterEmoji" tooltip="Insert Emoji">
            {(close) => (
              <EmojiPicker
                onPick={(native) => {
                  atCaret(() => insertEditorText(editor, native));
                  close();
                }}
              />
            )}
          </OptionDropdown>
          <OptionDropdown icon="chatterAt" tooltip="Insert mention">
            {(close) => (
              <MentionPeopleList
                users={users.state === 'hasValue' ? (users.contents ?? []) : []}
                showSearch
                closeDropdown={close}
                insertMentionCallback={(user) => atCaret(() => insertMention(editor, user.Name ?? '', user.Id))}
              />
            )}
          </OptionDropdown>
          {!disableUpload && (
            <>
              <OptionButton
                icon="chatterAttachment"
                tooltip="Attach files"
                onClick={() => fileInput.current?.click()}
              />
              <input
                ref={fileInput}
                type="file"
                multiple
                hidden
                onChange={(event) => {
                  const chosen = [...(event.target.files ?? [])];
                  setFiles((list) => [...list.filter((file) => !chosen.some((c) => c.name === file.name)), ...chosen]);
                  event.target.value = '';
                }}
              />
            </>
          )}
          <OptionDropdown icon="chatterLink" tooltip={inLink ? 'Edit link' : 'Insert link'} isActive={inLink}>
            {(close) => (
              <LinkEditForm
                saveCallback={(text, address) => {
                  atCaret(() => insertLink(editor, text, address));
                  close();
                }}
              />
            )}
          </OptionDropdown>
          {!hideFormattingRow && <RichTextFormattingRow />}
        </div>
        <div className={styles.buttons}>
          {onCancel && <Button size="small" variant="ghost" color="neutral" label={cancelLabel} onClick={onCancel} />}
          <Button size="small" label={sendLabel} isDisabled={editorHasContent === 0} onClick={onSendClick} />
        </div>
      </div>
    </div>
  );
}
