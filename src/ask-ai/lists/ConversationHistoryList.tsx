import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { deleteConversation } from '../../api/endpoints/ask-ai';
import { Button } from '../../design';
import { useSteadyHandler } from '../../design/useSteadyHandler';
import {
  AskAIListItem,
  conversationDateGroupLabels,
  conversationDateGroupOrder,
  groupConversationsByDate,
} from '../../side-panel';
import styles from './Lists.module.css';
import { SearchableListShell } from './SearchableListShell';
import { type HistoryConversation, useConversationHistory } from './useConversationHistory';

export type ConversationHistoryListProps = Readonly<{
  onSelectConversation: (conversation: HistoryConversation) => void;
  onNewConversation: () => void;
  selectedConversationUid: string | null;
}>;

type Row =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'conversation'; key: string; conversation: HistoryConversation; isLastOfGroup: boolean };

const timeOf = (conversation: HistoryConversation) => {
  const time = conversation.createdAt ? new Date(conversation.createdAt).getTime() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Search by title (as typed, blanks included), then sort by creation time on a copy. */
export function filterAndSortConversations(
  conversations: readonly HistoryConversation[],
  search: string,
  newestFirst: boolean,
): HistoryConversation[] {
  const wanted = search.toLowerCase();
  const kept = search.trim()
    ? conversations.filter((conversation) => conversation.title?.toLowerCase().includes(wanted))
    : [...conversations];
  return kept.sort((a, b) => (newestFirst ? timeOf(b) - timeOf(a) : timeOf(a) - timeOf(b)));
}

/** Date-group headings and rows, groups in their fixed order whatever the sort. */
export function historyRows(conversations: readonly HistoryConversation[], now = Date.now()): Row[] {
  const groups = groupConversationsByDate(conversations, now);
  return conversationDateGroupOrder.flatMap((group): Row[] => {
    const members = groups[group];
    if (members.length === 0) return [];
    return [
      { kind: 'heading', key: `heading-${group}`, label: conversationDateGroupLabels[group] },
      ...members.map(
        (conversation, index): Row => ({
          kind: 'conversation',
          key: conversation.uid,
          conversation,
          isLastOfGroup: index === members.length - 1,
        }),
      ),
    ];
  });
}

// The drawn heights: a row measured as estimated leaves the list's height and the rows below it alone.
const HEADING_HEIGHT = 31;
const ROW_HEIGHT = 52;
const estimatedHeight = (row: Row | undefined) => {
  if (row?.kind === 'heading') return HEADING_HEIGHT;
  return ROW_HEIGHT + (row?.isLastOfGroup ? 0 : 1);
};

function VirtualRows({
  rows,
  scrollElement,
  selectedConversationUid,
  onSelect,
  onDelete,
  onEndInView,
}: Readonly<{
  rows: readonly Row[];
  scrollElement: HTMLElement | null;
  selectedConversationUid: string | null;
  onSelect: (conversation: HistoryConversation) => void;
  onDelete: (uid: string) => void;
  onEndInView: () => void;
}>) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimatedHeight(rows[index]),
    overscan: 8,
    getItemKey: (index) => rows[index]?.key ?? index,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (lastIndex >= rows.length - 1) onEndInView();
  }, [lastIndex, rows.length, onEndInView]);
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <HistoryRow
            key={item.key}
            row={row}
            index={item.index}
            start={item.start}
            measure={virtualizer.measureElement}
            isSelected={row.kind === 'conversation' && row.conversation.uid === selectedConversationUid}
            onSelect={onSelect}
            onDelete={onDelete}
          />
        );
      })}
    </div>
  );
}

type HistoryRowProps = Readonly<{
  row: Row;
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
  isSelected: boolean;
  onSelect: (conversation: HistoryConversation) => void;
  onDelete: (uid: string) => void;
}>;

function HistoryRowContent({ row, index, start, measure, isSelected, onSelect, onDelete }: HistoryRowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}
    >
      {row.kind === 'heading' ? (
        <div className={styles.groupHeading}>{row.label}</div>
      ) : (
        <div className={styles.row} data-testid="history-row" data-uid={row.conversation.uid}>
          <AskAIListItem
            icon="comment"
            content={row.conversation.title ?? ''}
            isSelected={isSelected}
            hasBorder={!row.isLastOfGroup}
            disableHoverColor
            onClick={() => onSelect(row.conversation)}
            contextMenuId={`conversation-menu-${row.conversation.uid}`}
            contextMenuItems={[
              {
                icon: 'trash',
                color: 'accent-red',
                title: 'Delete',
                onClick: () => onDelete(row.conversation.uid),
              },
            ]}
          />
        </div>
      )}
    </div>
  );
}

// A page of conversations arriving rebuilds every row object: a drawn row is drawn again only when what it shows
// changed.
const sameRow = (a: Row, b: Row) => {
  if (a.kind === 'heading' || b.kind === 'heading') return a.kind === b.kind && a.key === b.key;
  return (
    a.key === b.key &&
    a.isLastOfGroup === b.isLastOfGroup &&
    a.conversation.title === b.conversation.title &&
    a.conversation.createdAt === b.conversation.createdAt
  );
};

// Memoised, so a scroll that changes the drawn range draws only the rows that come into it.
const HistoryRow = memo(
  HistoryRowContent,
  (previous, next) =>
    sameRow(previous.row, next.row) &&
    previous.index === next.index &&
    previous.start === next.start &&
    previous.measure === next.measure &&
    previous.isSelected === next.isSelected &&
    previous.onSelect === next.onSelect &&
    previous.onDelete === next.onDelete,
);

/** The user's conversations by age, searchable and sortable, each with a Delete menu. */
export function ConversationHistoryList({
  onSelectConversation,
  onNewConversation,
  selectedConversationUid,
}: ConversationHistoryListProps) {
  const history = useConversationHistory();
  const [search, setSearch] = useState('');
  const [newestFirst, setNewestFirst] = useState(true);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const selectConversation = useSteadyHandler(onSelectConversation);
  const filtered = useMemo(
    () => filterAndSortConversations(history.conversations, search, newestFirst),
    [history.conversations, search, newestFirst],
  );
  const rows = useMemo(() => historyRows(filtered), [filtered]);
  const { hasMore, loadMore, mutate } = history;

  // A search must see every conversation, not only the pages loaded so far.
  const searching = search.trim() !== '';
  useEffect(() => {
    if (searching && hasMore) loadMore();
  }, [searching, hasMore, loadMore]);

  // stable, so a page of conversations arriving leaves the drawn rows alone
  const deleteRow = useCallback(
    (uid: string) => {
      void (async () => {
        try {
          const result = await deleteConversation(uid);
          if (!result.success) {
            console.error('Failed to delete conversation:', result.error);
            return;
          }
          await mutate();
        } catch (error) {
          console.error('Failed to delete conversation:', error);
        }
      })();
    },
    [mutate],
  );

  return (
    <SearchableListShell
      items={history.conversations}
      filteredItems={filtered}
      isLoading={history.isLoading || (searching && filtered.length === 0 && hasMore)}
      error={history.hasError ? 'Failed to load conversations' : null}
      searchQuery={search}
      onSearchChange={setSearch}
      searchPlaceholder="Search..."
      onRetry={() => void mutate()}
      emptyIcon="comment"
      emptyMessage="No conversations yet"
      emptyAction={{ label: 'Start a conversation', onClick: onNewConversation }}
      noResultsMessage="No conversations found"
      headerAction={
        <Button
          variant="ghost"
          color="neutral"
          size="small"
          iconLeft={{ id: 'arrowsDownUp', widthOverwrite: 16 }}
          label={newestFirst ? 'Newest first' : 'Oldest first'}
          onClick={() => setNewestFirst((on) => !on)}
        />
      }
      scrollElement={scrollElement}
      onScrollElement={setScrollElement}
      renderList={() => (
        <VirtualRows
          rows={rows}
          scrollElement={scrollElement}
          selectedConversationUid={selectedConversationUid}
          onSelect={selectConversation}
          onDelete={deleteRow}
          onEndInView={loadMore}
        />
      )}
    />
  );
}
