import { useMemo, useState } from 'react';
import { createAskAIPrompt, deleteAskAIPrompt, updateAskAIPrompt } from '../../api/endpoints/ask-ai';
import { useAskAIPrompts } from '../../api/hooks/lists';
import { Button, TextArea, TextInput } from '../../design';
import { AskAIListItem } from '../../side-panel';
import styles from './Lists.module.css';
import { SearchableListShell } from './SearchableListShell';

export type AskAIPrompt = {
  uid: string;
  promptTitle?: string | null;
  promptDescription: string;
  scope: 'company' | 'user' | string;
  assignedTeamIds?: string[];
};

export const PROMPT_TITLE_MAX = 255;
export const PROMPT_TEXT_MAX = 25000;

export function searchPrompts(prompts: readonly AskAIPrompt[], search: string): AskAIPrompt[] {
  if (!search.trim()) return [...prompts];
  const wanted = search.toLowerCase();
  return prompts.filter(
    (prompt) =>
      prompt.promptTitle?.toLowerCase().includes(wanted) || prompt.promptDescription?.toLowerCase().includes(wanted),
  );
}

type Mode = 'list' | 'add' | 'edit';

/** The company's prompts (read-only) and the user's own (add, edit, delete); a click uses one. */
export function PromptLibrary({ onUsePrompt }: Readonly<{ onUsePrompt: (prompt: AskAIPrompt) => void }>) {
  const { prompts: loaded, isLoading, hasError, mutate } = useAskAIPrompts();
  const prompts = loaded as AskAIPrompt[];
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<Mode>('list');
  const [editing, setEditing] = useState<AskAIPrompt | null>(null);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const filtered = useMemo(() => searchPrompts(prompts, search), [prompts, search]);

  const openForm = (next: Mode, prompt: AskAIPrompt | null) => {
    setMode(next);
    setEditing(prompt);
    setTitle(prompt?.promptTitle ?? '');
    setText(prompt?.promptDescription ?? '');
  };
  const backToList = () => openForm('list', null);

  const save = async () => {
    if (!text.trim()) return;
    setSaving(true);
    try {
      const trimmedTitle = title.trim();
      let result: { success: boolean; error?: unknown } | null = null;
      if (mode === 'add') {
        result = await createAskAIPrompt({
          ...(trimmedTitle ? { promptTitle: trimmedTitle } : {}),
          promptDescription: text.trim(),
          assignedTeamIds: [],
          scope: 'user',
        });
      } else if (editing?.uid) {
        result = await updateAskAIPrompt(editing.uid, {
          promptTitle: trimmedTitle || null,
          promptDescription: text.trim(),
        });
      }
      if (result && !result.success) {
        console.error('Failed to save prompt:', result.error);
        return;
      }
      await mutate();
      backToList();
    } catch (error) {
      console.error('Failed to save prompt:', error);
    } finally {
      setSaving(false);
    }
  };

  const remove = async (uid: string) => {
    try {
      const result = await deleteAskAIPrompt(uid);
      if (!result.success) {
        console.error('Failed to delete prompt:', result.error);
        return;
      }
      await mutate();
    } catch (error) {
      console.error('Failed to delete prompt:', error);
    }
  };

  if (mode !== 'list') {
    return (
      <div className={styles.form}>
        <span className={styles.formBack}>
          <Button
            variant="ghost"
            color="neutral"
            size="small"
            iconLeft={{ id: 'chevronLeft' }}
            label={mode === 'add' ? 'Add a Prompt' : 'Edit Prompt'}
            onClick={backToList}
          />
        </span>
        <TextInput
          fullWidth
          autoFocus
          placeholder="Prompt title (optional)"
          ariaLabel="Prompt title (optional)"
          maxLength={PROMPT_TITLE_MAX}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <TextArea
          fullWidth
          minHeight={200}
          placeholder="Enter your Prompt here..."
          ariaLabel="Enter your Prompt here..."
          maxLength={PROMPT_TEXT_MAX}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <span className={styles.counter}>{`${text.length}/${PROMPT_TEXT_MAX} characters`}</span>
        <div className={styles.formFooter}>
          <Button
            variant="primary"
            color="brand"
            size="medium"
            label={saving ? 'Saving...' : 'Save'}
            isDisabled={saving || !text.trim()}
            onClick={() => void save()}
          />
        </div>
      </div>
    );
  }

  const group = (label: string, members: readonly AskAIPrompt[], own: boolean) =>
    members.length > 0 && (
      <div key={label}>
        <div className={styles.groupHeading}>{label}</div>
        {members.map((prompt, index) => (
          <div key={prompt.uid} className={styles.row} data-testid="prompt-row">
            <AskAIListItem
              icon="prompt"
              title={prompt.promptTitle || undefined}
              content={prompt.promptDescription ?? ''}
              hasBorder={index < members.length - 1}
              onClick={() => onUsePrompt(prompt)}
              contextMenuId={`prompt-menu-${prompt.uid}`}
              contextMenuItems={
                own
                  ? [
                      { icon: 'pencil', color: 'grey-600', title: 'Edit', onClick: () => openForm('edit', prompt) },
                      { icon: 'trash', color: 'accent-red', title: 'Delete', onClick: () => void remove(prompt.uid) },
                    ]
                  : undefined
              }
            />
          </div>
        ))}
      </div>
    );

  return (
    <SearchableListShell
      items={prompts}
      filteredItems={filtered}
      isLoading={isLoading}
      error={hasError ? 'Failed to load prompts' : null}
      searchQuery={search}
      onSearchChange={setSearch}
      searchPlaceholder="Search Prompts..."
      onRetry={() => void mutate()}
      emptyIcon="bookOpen"
      emptyMessage="No prompts yet"
      emptyAction={{ label: 'Create a prompt', onClick: () => openForm('add', null) }}
      noResultsMessage="No prompts found"
      headerAction={
        <Button variant="primary" color="brand" size="small" label="Add Prompt" onClick={() => openForm('add', null)} />
      }
      renderList={(items) => (
        <>
          {group(
            'Company Prompts',
            items.filter((prompt) => prompt.scope === 'company'),
            false,
          )}
          {group(
            'My Prompts',
            items.filter((prompt) => prompt.scope === 'user'),
            true,
          )}
        </>
      )}
    />
  );
}
