import { type KeyboardEvent, memo, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Button, type DropdownPlacement, Icon } from '../../design';
import type { ChatSource, PendingChatFile } from '../types';
import type { ActiveSource } from '../useAskAISources';
import { FileChip, SourceChip } from './Chips';
import styles from './Composer.module.css';
import { ComposerPlusMenu } from './ComposerPlusMenu';

export type ChatInputProps = Readonly<{
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onStop?: () => void;
  isStreaming?: boolean;
  placeholder?: string;
  disabled?: boolean;
  sources: readonly ActiveSource[];
  renderSourceDropdown: (close: () => void) => ReactNode;
  onRemoveSource: (source: ChatSource) => void;
  canAddMoreSources?: boolean;
  autoFocus?: boolean;
  webSearchEnabled?: boolean;
  onWebSearchToggle?: (enabled: boolean) => void;
  files?: readonly PendingChatFile[];
  onAddFiles?: (files: File[]) => void;
  onRemoveFile?: (uid: string) => void;
  isUploadingFiles?: boolean;
  /** Why the last chosen files were refused; shown above the composer until dismissed. */
  uploadError?: string | null;
  onClearUploadError?: () => void;
  menuPlacement?: DropdownPlacement;
}>;

export const COMPOSER_MIN_HEIGHT = 48;
export const COMPOSER_MAX_HEIGHT = 120;
export const COMPOSER_FILE_ACCEPT = '.pdf,.csv,.jpg,.jpeg,.png,.webp';

// An Enter that ends an input-method composition confirms the composed text; it must not send.
const isComposing = (event: KeyboardEvent) => event.nativeEvent.isComposing || event.keyCode === 229;

/**
 * The Ask AI composer: chips, an auto-growing text area, the plus menu and Send or Stop. Memoised, so a streamed
 * answer (which draws its conversation again many times a second) leaves the composer and its menu alone.
 */
export const ChatInput = memo(function ChatInput({
  value,
  onChange,
  onSubmit,
  onStop,
  isStreaming = false,
  placeholder = 'Ask a question...',
  disabled = false,
  sources,
  renderSourceDropdown,
  onRemoveSource,
  canAddMoreSources = true,
  autoFocus = false,
  webSearchEnabled = true,
  onWebSearchToggle,
  files = [],
  onAddFiles,
  onRemoveFile,
  isUploadingFiles = false,
  uploadError,
  onClearUploadError,
  menuPlacement = 'top-start',
}: ChatInputProps) {
  const textRef = useRef<HTMLTextAreaElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const blocked = disabled || isUploadingFiles;
  const canSend = value.trim() !== '' && !blocked && !isStreaming;

  useEffect(() => {
    if (autoFocus) textRef.current?.focus();
  }, [autoFocus]);

  // Rows would not do: the height follows the content's pixel height, within the two bounds.
  useLayoutEffect(() => {
    const area = textRef.current;
    if (!area) return;
    if (value === '') {
      area.style.height = `${COMPOSER_MIN_HEIGHT}px`;
      area.style.overflowY = 'hidden';
      return;
    }
    area.style.height = `${COMPOSER_MIN_HEIGHT}px`;
    const content = area.scrollHeight;
    area.style.height = `${Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, content))}px`;
    area.style.overflowY = content > COMPOSER_MAX_HEIGHT ? 'auto' : 'hidden';
  }, [value]);

  const submit = () => {
    if (!canSend) return;
    onSubmit();
    textRef.current?.focus();
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || isComposing(event)) return;
    event.preventDefault();
    submit();
  };

  const hasChips = sources.length > 0 || files.length > 0;
  return (
    <div className={styles.composer} data-testid="chat-input">
      {uploadError && (
        <div className={styles.uploadError} role="alert">
          <span>{uploadError}</span>
          {onClearUploadError && (
            <button type="button" className={styles.chipRemove} aria-label="Dismiss" onClick={onClearUploadError}>
              <Icon iconID="close" width={12} color="accent-red" />
            </button>
          )}
        </div>
      )}
      <div className={styles.box}>
        {hasChips && (
          <div className={styles.chips}>
            {sources.map((source) => (
              <SourceChip
                key={`${source.sourceType}:${source.resourceId}`}
                source={source}
                size="small"
                onRemove={() => onRemoveSource(source)}
              />
            ))}
            {files.map((file) => (
              <FileChip
                key={file.uid}
                file={file}
                size="small"
                onRemove={onRemoveFile ? () => onRemoveFile(file.uid) : undefined}
              />
            ))}
          </div>
        )}
        <input
          ref={fileRef}
          type="file"
          accept={COMPOSER_FILE_ACCEPT}
          multiple
          hidden
          data-testid="composer-file-input"
          onChange={(event) => {
            const chosen = Array.from(event.target.files ?? []);
            // emptied so that choosing the same file again is a change too
            event.target.value = '';
            if (chosen.length > 0) onAddFiles?.(chosen);
          }}
        />
        <textarea
          ref={textRef}
          className={styles.textArea}
          rows={1}
          value={value}
          placeholder={placeholder}
          disabled={blocked}
          aria-label={placeholder}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={handleKeyDown}
        />
        <div className={styles.bottomRow}>
          <ComposerPlusMenu
            renderSourceDropdown={renderSourceDropdown}
            canAddMoreSources={canAddMoreSources}
            webSearchEnabled={webSearchEnabled}
            onWebSearchToggle={onWebSearchToggle}
            onAttachFile={onAddFiles ? () => fileRef.current?.click() : undefined}
            placement={menuPlacement}
            disabled={blocked || isStreaming}
          />
          {isStreaming && onStop ? (
            <Button
              variant="primary"
              color="danger"
              iconLeft={{ id: 'stopMessage', widthOverwrite: 32 }}
              ariaLabel="Stop"
              className={styles.sendButton}
              onClick={onStop}
            />
          ) : (
            <Button
              variant="primary"
              color="brand"
              iconLeft={{ id: 'sendMessage', widthOverwrite: 32 }}
              ariaLabel="Send"
              className={styles.sendButton}
              isDisabled={blocked || value.trim() === ''}
              onClick={submit}
            />
          )}
        </div>
      </div>
    </div>
  );
});
