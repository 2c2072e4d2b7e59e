/*
 * Shows the note templates in a sidebar and the selected one in an editor beside it. The selection
 * lives in a shared atom, so it outlives the modal, and a ref mirrors it for callbacks that run
 * between renders. An edit goes into the ref and the atom at once and then into that template's
 * save queue; a successful save is written into the cached SWR list without a reload. Creating,
 * duplicating and deleting reload that list instead. Using a template closes the modal and sends a
 * copy of the selection over the document event bus.
 */
import { format } from 'date-fns';
import { useAtom, useAtomValue } from 'jotai';
import { cloneDeep } from 'lodash-es';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';
import {
  createRemoteNoteTemplate,
  deleteNoteTemplate,
  pinNoteTemplate,
  unpinNoteTemplate,
  updateNoteTemplate,
} from '../../api/endpoints/notes';
import { NOTE_TEMPLATES_URL, useNoteTemplates } from '../../api/hooks/lists';
import { Button } from '../../design/Button';
import { DeleteConfirmModal } from '../../design/DeleteConfirmModal';
import { Divider } from '../../design/Divider';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList } from '../../design/ItemList';
import { Modal } from '../../design/Modal';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon/sobjectIcons';
import { TextInput } from '../../design/TextInput';
import { UserAvatarBadge } from '../../design/UserAvatarBadge';
import { documentEventBus } from '../../lib/document-event-bus';
import { accessibleSfObjectsState, currentNoteTemplateState, useToastNotifications, useUser } from '../../state';
import { DEFAULT_NOTE_BLOCKS, editorNodesToNoteBlocks, noteBlocksToEditorNodes } from '../editor/document/mapping';
import type { NoteBlockNode, NoteEditorBlock } from '../editor/document/types';
import { LazyNoteBlockEditor } from '../editor/LazyNoteBlockEditor';
import { NoteTemplateListItem } from './NoteTemplateListItem';
import styles from './NoteTemplates.module.css';
import { messageOfError } from './noteTypes';
import { SaveQueue } from './saveQueue';
import { compareNoteTemplates, type NoteTemplate, splitNoteTemplates } from './splitNoteTemplates';

export const TEMPLATE_SAVE_MS = 300;
/**
 * The order here is the order of the link menu. A name is offered only if the accessible objects
 * list it as queryable.
 */
const LINKABLE_OBJECTS = ['Account', 'Contact', 'Lead', 'Opportunity'] as const;

// One save queue per template: an edit of one template never cancels another's pending save.
const templateQueues = new Map<string, SaveQueue<NoteTemplate>>();
/**
 * Returns the one queue of a template, made on first use. The map belongs to the module, so a
 * queue outlives the modal, and a reopened modal gets the same queue for the same uid.
 */
function templateQueueOf(uid: string, send: (template: NoteTemplate) => Promise<boolean>) {
  let queue = templateQueues.get(uid);
  if (!queue) {
    queue = new SaveQueue(send, TEMPLATE_SAVE_MS);
    templateQueues.set(uid, queue);
  }
  // An existing queue may still hold the function of an earlier render or opening. Replacing it on
  // each call makes later saves report through the current notification and cache functions.
  queue.send = send;
  return queue;
}

/**
 * Ada Lovelace gives "AL", and a first name alone gives "A". Without either name, the username
 * "grace" gives "GR"; a missing user gives an empty string.
 */
const initialsOf = (user: NoteTemplate['user']) => {
  const fromNames = `${user?.firstName?.[0] ?? ''}${user?.lastName?.[0] ?? ''}`.toUpperCase();
  // The joined names are an empty string, not null, when both are missing, so this has to be ||
  // for the username to be used.
  return fromNames || (user?.username ?? '').slice(0, 2).toUpperCase();
};

/**
 * A missing or unreadable date gives an empty string, because date-fns throws on an invalid date.
 * A local time of 5 March 2024, 14:07 gives " · March 5th 2024 - 14:07".
 */
const updatedText = (updatedAt?: string) => {
  const date = updatedAt ? new Date(updatedAt) : null;
  return date && !Number.isNaN(date.getTime()) ? ` · ${format(date, 'LLLL do y - HH:mm')}` : '';
};

/** The library of note templates: pinned, shared and own ones; the chosen one edited, and handed to the note. */
export function NoteTemplatesModal({ hideModal }: Readonly<{ hideModal: () => void }>) {
  const user = useUser();
  const { noteTemplates } = useNoteTemplates();
  const { mutate } = useSWRConfig();
  const { pushNotification } = useToastNotifications();
  const accessible = useAtomValue(accessibleSfObjectsState);
  const [storedSelection, setSelected] = useAtom(currentNoteTemplateState);
  const selected = storedSelection as NoteTemplate | null;
  const selectedRef = useRef(selected);
  // Refreshed on every render, so callbacks and effects can read the latest selection without
  // having it as a dependency.
  selectedRef.current = selected;

  // The split gets a copy, so reordering that array cannot disturb the list held in the SWR cache.
  const sections = useMemo(() => splitNoteTemplates([...(noteTemplates as NoteTemplate[])], null), [noteTemplates]);
  // the first opening selects the newest; later openings keep the last selection
  useEffect(() => {
    // The ref is read here so that a change of selection does not run the effect again. An empty
    // list clears a kept selection, which also hides the editor section.
    if (!selectedRef.current && sections.selected) setSelected(sections.selected);
    else if ((noteTemplates as NoteTemplate[]).length === 0 && selectedRef.current) setSelected(null);
  }, [sections.selected, noteTemplates, setSelected]);

  // The first uid check matters: with no author uid and no signed-in user, undefined would equal
  // undefined and unlock the fields.
  const isAuthor = Boolean(selected?.user?.uid && selected.user.uid === user?.uid);
  const [initialBlocks, setInitialBlocks] = useState<NoteEditorBlock[]>([]);
  // The effect below depends on the uid alone. Each key press replaces the selected object, and
  // following that object would feed typed content back as initial blocks, which are part of the
  // editor's key and could remount it during typing.
  const selectedUid = selected?.uid;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a newly selected template starts its editor again
  useEffect(() => {
    const blocks = selectedRef.current?.editorBlocks;
    // A template without blocks starts from the default ones, in a new array so that the state
    // does not share the module's constant.
    setInitialBlocks(Array.isArray(blocks) && blocks.length > 0 ? blocks : [...DEFAULT_NOTE_BLOCKS]);
  }, [selectedUid]);

  // Saves one template for its queue and answers whether that worked. A failure is shown to the
  // user and leaves the cached list unchanged.
  const send = useCallback(
    async (template: NoteTemplate) => {
      const result = await updateNoteTemplate(template);
      if (!result.success) {
        void pushNotification(messageOfError(result.error), 'error');
        return false;
      }
      // When the answer carries no data, the template that was sent stands in for it.
      const saved = (result.data ?? template) as NoteTemplate;
      // Only the matching entry of the cached list is replaced, and a cache that holds no array
      // stays as it is. The selection is not overwritten with the answer, so text typed while the
      // save was running remains.
      void mutate(
        NOTE_TEMPLATES_URL,
        (list: unknown) =>
          Array.isArray(list) ? list.map((entry) => ((entry as NoteTemplate).uid === saved.uid ? saved : entry)) : list,
        { revalidate: false },
      );
      return true;
    },
    [mutate, pushNotification],
  );

  // The path of every change to a template: title, record type and blocks. The whole merged
  // template is queued, not just the change.
  const edit = useCallback(
    (change: Partial<NoteTemplate>) => {
      const current = selectedRef.current;
      if (!current) return;
      const next = { ...current, ...change, updatedAt: new Date().toISOString() };
      // Set before the next render, so that a second edit in the same tick builds on this one. If
      // a title change is followed at once by a block change, the second spread already contains
      // the new title.
      selectedRef.current = next;
      setSelected(next);
      templateQueueOf(next.uid, send).schedule(next);
    },
    [send, setSelected],
  );

  const createTemplate = async () => {
    const result = await createRemoteNoteTemplate({ isAdminTemplate: false });
    if (!result.success) void pushNotification(messageOfError(result.error), 'error');
    // The list is reloaded before the new template is selected, so its row can be there when the
    // editor opens. The reload also runs after a failure.
    await mutate(NOTE_TEMPLATES_URL);
    if (result.success && result.data) setSelected(result.data);
  };
  // The copy appears through the reload of the list; the selection stays where it was.
  const duplicate = async (template: NoteTemplate) => {
    const result = await createRemoteNoteTemplate({ ...template });
    if (!result.success) void pushNotification(messageOfError(result.error), 'error');
    await mutate(NOTE_TEMPLATES_URL);
  };
  const remove = async (template: NoteTemplate) => {
    const result = await deleteNoteTemplate(template.uid);
    if (!result.success) void pushNotification(messageOfError(result.error), 'error');
    // The reloaded list decides what can be selected next; if the reload yields nothing, the list
    // of the last render is used.
    const list = ((await mutate(NOTE_TEMPLATES_URL)) ?? noteTemplates) as NoteTemplate[];
    // After a successful delete the template is filtered out even if the list still contains it.
    // After a failed one every entry stays.
    const rest = [...list]
      .filter((entry) => (result.success ? entry.uid !== template.uid : true))
      .sort(compareNoteTemplates);
    // A selection other than the removed template is kept as long as the list still has it.
    // Otherwise the first entry in sort order takes over, or null when the list is empty.
    if (selectedRef.current?.uid === template.uid || !rest.some((entry) => entry.uid === selectedRef.current?.uid)) {
      setSelected(rest[0] ?? null);
    }
  };
  const togglePin = async (template: NoteTemplate) => {
    const pinned = !template.pinned;
    const result = await (pinned ? pinNoteTemplate(template) : unpinNoteTemplate(template));
    // The pin changes in the list only after the backend accepted it. The update below spreads the
    // cached entry rather than the argument, so a save that finished in the meantime is kept.
    if (!result.success) return;
    void mutate(
      NOTE_TEMPLATES_URL,
      (list: unknown) =>
        Array.isArray(list)
          ? list.map((entry) =>
              (entry as NoteTemplate).uid === template.uid ? { ...(entry as NoteTemplate), pinned } : entry,
            )
          : list,
      { revalidate: false },
    );
  };

  const handleUseTemplate = () => {
    const current = selectedRef.current;
    hideModal();
    // The deep copy separates the receiver from the atom: changing nested blocks in the note
    // cannot change the template. Without a selection the modal just closes.
    if (current) documentEventBus.dispatch('noteTemplateSelected', cloneDeep(current));
  };

  // The selected row is drawn with the selection laid over the listed entry, so a typed title
  // shows before its save reaches the cache. Delete is added only to rows whose author uid equals
  // the user's.
  const renderRows = (list: NoteTemplate[]) =>
    list.map((template) => (
      <NoteTemplateListItem
        key={template.uid}
        noteTemplate={template.uid === selected?.uid ? { ...template, ...selected } : template}
        user={user}
        isSelected={template.uid === selected?.uid}
        onSelect={() => setSelected(template)}
        onPin={() => void togglePin(template)}
        menuItems={[
          { title: 'Duplicate', color: 'grey-900', onClick: () => void duplicate(template) },
          ...(template.user?.uid === user?.uid
            ? [
                {
                  title: 'Delete',
                  color: 'accent-red' as const,
                  // Delete has no click handler of its own: the menu entry is wrapped in the
                  // confirmation, which calls remove.
                  wrapper: ({ children }: { children: React.ReactElement }) => (
                    <DeleteConfirmModal
                      text="Do you want to permanently delete "
                      itemTitle={template.title ?? ''}
                      onDelete={() => remove(template)}
                    >
                      {children}
                    </DeleteConfirmModal>
                  ),
                },
              ]
            : []),
        ]}
      />
    ));

  const queryable = new Set(accessible.filter((object) => object.queryable).map((object) => object.name));
  // Built from the initial blocks, not the edited ones, so typing does not hand the editor new
  // starting items.
  const editorItems = useMemo(() => noteBlocksToEditorNodes(initialBlocks, true), [initialBlocks]);
  const editorRef = useRef<NoteTemplate | null>(selected);
  editorRef.current = selected;
  const type = selected?.recordReferenceType ?? null;
  // Dropping missing parts first avoids a stray space when only one name is set.
  const authorName = [selected?.user?.firstName, selected?.user?.lastName].filter(Boolean).join(' ');

  return (
    <Modal isOpen onClose={hideModal} size="xl" noPadding isHidingHeaderBar>
      <div className={styles.modal} role="dialog" aria-label="Note templates">
        <aside className={styles.sidebar}>
          <div className={styles.sections}>
            {sections.pinned.length > 0 && <p className={styles.sectionTitle}>Pinned</p>}
            {renderRows(sections.pinned)}
            {sections.shared.length > 0 && <p className={styles.sectionTitle}>Shared</p>}
            {renderRows(sections.shared)}
            <p className={styles.sectionTitle}>My templates</p>
            {renderRows(sections.own)}
          </div>
          <Divider />
          <Button
            variant="primary"
            color="accent"
            label="+New template"
            hasFullWidth
            onClick={() => void createTemplate()}
          />
        </aside>
        {selected?.uid && (
          <section className={styles.body} aria-label="Template">
            <div className={styles.bodyHeader}>
              <UserAvatarBadge initials={initialsOf(selected.user)} size="small" />
              {authorName && <span className={styles.author}>{authorName}</span>}
              <span className={styles.verticalDivider} />
              <Dropdown
                zIndex={102}
                dropdownContent={(_toggle, close) => (
                  <ItemList
                    headerComponent={<p className={styles.sectionTitle}>Link to SFDC record type</p>}
                    items={[
                      {
                        id: 'none',
                        title: 'Remove the link',
                        iconID: 'linkEdit',
                        // An explicit null is needed, since edit spreads the change over the
                        // template and an omitted field would keep the old link.
                        onClick: () => {
                          edit({ recordReferenceType: null });
                          close();
                        },
                      },
                      ...LINKABLE_OBJECTS.filter((name) => queryable.has(name)).map((name) => ({
                        id: name,
                        title: name,
                        iconID: SOBJECT_ICON_IDS[name],
                        iconColor: SOBJECT_ICON_COLORS[name],
                        isSelected: type === name,
                        // Reached only by the author, because the button gets no toggle for anyone
                        // else.
                        onClick: () => {
                          edit({ recordReferenceType: name });
                          close();
                        },
                      })),
                    ]}
                  />
                )}
              >
                {(toggle) => (
                  <button
                    type="button"
                    className={styles.typeButton}
                    onClick={isAuthor ? toggle : undefined}
                    aria-label="Linked record type"
                  >
                    <span>Linked to record type:</span>
                    {type ? (
                      <>
                        <Icon
                          iconID={SOBJECT_ICON_IDS[type] ?? 'template'}
                          width={14}
                          color={SOBJECT_ICON_COLORS[type]}
                        />
                        <span>{type}</span>
                      </>
                    ) : (
                      <span>Not linked</span>
                    )}
                    {isAuthor && <Icon iconID="chevronDown" width={12} color="grey-500" />}
                  </button>
                )}
              </Dropdown>
              <span className={styles.spacer} />
              <Button variant="primary" label="Use template" onClick={handleUseTemplate} />
              <button type="button" className={styles.iconButton} aria-label="Close" onClick={hideModal}>
                <Icon iconID="close" width={12} color="grey-500" />
              </button>
            </div>
            <Divider />
            <div className={styles.bodyContent}>
              <TextInput
                noBorder
                fullWidth
                value={selected.title ?? ''}
                disabled={!isAuthor}
                ariaLabel="Template title"
                fontSize={24}
                fontWeight={600}
                onChange={(event) => edit({ title: event.target.value })}
              />
              <p className={styles.muted}>
                {authorName}
                {updatedText(selected.updatedAt)}
              </p>
              <Divider />
              <div className={styles.templateEditor}>
                <LazyNoteBlockEditor
                  key={`${selected.uid}:${initialBlocks.length}:${initialBlocks[0]?.id ?? ''}`}
                  initialItems={editorItems}
                  noteRef={editorRef}
                  isTemplate
                  readOnly={!isAuthor}
                  onChange={(nodes: NoteBlockNode[]) => edit({ editorBlocks: editorNodesToNoteBlocks(nodes, true) })}
                />
              </div>
            </div>
          </section>
        )}
      </div>
    </Modal>
  );
}
