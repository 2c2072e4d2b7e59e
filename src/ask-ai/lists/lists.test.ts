import { describe, expect, it } from 'vitest';
import { filterAndSortConversations, historyRows } from './ConversationHistoryList';
import { searchPrompts } from './PromptLibrary';

const NOW = Date.parse('2025-06-10T12:00:00Z');
const ago = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();
const conversations = [
  { uid: 'a', title: 'Deal review', createdAt: ago(1) },
  { uid: 'b', title: 'Dealer list', createdAt: ago(3) },
  { uid: 'c', title: null, createdAt: ago(30) },
  { uid: 'd', title: 'Old deal', createdAt: null },
];

describe('the conversation history', () => {
  it.each([
    ['   ', ['a', 'b', 'c', 'd']],
    ['deal ', ['a']],
    ['DEAL', ['a', 'b', 'd']],
  ])('searches %j', (search, uids) => {
    expect(filterAndSortConversations(conversations, search, true).map((entry) => entry.uid)).toEqual(uids);
  });

  it('keeps the groups in order when oldest first; no date sorts oldest and sits in Older', () => {
    const rows = historyRows(filterAndSortConversations(conversations, '', false), NOW);
    expect(rows.map((row) => (row.kind === 'heading' ? row.label : row.conversation.uid))).toEqual([
      'Today',
      'b',
      'a',
      'Yesterday',
      'c',
      'Older',
      'd',
    ]);
  });
});

describe('the prompt library search', () => {
  it('matches a title or only the text', () => {
    const prompts = [
      { uid: '1', promptTitle: 'Risk', promptDescription: 'Which deals slip?', scope: 'user' },
      { uid: '2', promptDescription: 'Summarise renewals', scope: 'company' },
    ];
    expect(searchPrompts(prompts, 'renewals').map((prompt) => prompt.uid)).toEqual(['2']);
    expect(searchPrompts(prompts, 'risk').map((prompt) => prompt.uid)).toEqual(['1']);
    expect(searchPrompts(prompts, '  ')).toHaveLength(2);
  });
});
