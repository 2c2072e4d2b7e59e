// Ask AI conversations, uploaded files and answer feedback of the demo org. Conversations hold the parts the
// chat client builds from the answer stream, so a stored answer loads exactly as it was streamed.
import type { Faker } from '@faker-js/faker';
import type { UIMessage } from 'ai';
import type { DemoOrg } from '../store.js';
import { askAIWorld, planAnswer, SEEDED_QUESTIONS } from './ask-ai-assistant.js';
import { planParts } from './ask-ai-plan.js';

export type StoredPart = UIMessage['parts'][number];

export type StoredMessage = {
  uid: string;
  role: 'user' | 'assistant';
  parts: StoredPart[];
  createdAt: string;
  totalTokens: number | null;
};

export type StoredSource = { sourceType: string; resourceId: string; metadata: Record<string, unknown> | null };

export type StoredConversation = {
  uid: string;
  ownerUid: string;
  title: string;
  createdAt: string;
  updatedAt: string;
  messages: StoredMessage[];
  sources: StoredSource[];
};

export type StoredFile = {
  uid: string;
  ownerUid: string;
  filename: string;
  mimeType: string;
  fileSize: number;
  /** The bytes, base64: the org is kept as JSON. */
  content: string;
  createdAt: string;
};

export type MessageFeedback = {
  messageUid: string;
  userUid: string;
  score: 1 | -1;
  feedback: string | null;
  createdAt: string;
};

/** A saved prompt: the company's are read-only, a user's own belong to `ownerUid`. */
export type StoredPrompt = {
  uid: string;
  promptTitle?: string;
  promptDescription: string;
  scope: 'company' | 'user';
  assignedTeamIds: string[];
  ownerUid: string | null;
  createdAt: string;
};

export type AskAIData = {
  conversations: StoredConversation[];
  files: StoredFile[];
  feedback: MessageFeedback[];
  prompts: StoredPrompt[];
};

const COMPANY_PROMPTS: readonly [string, string][] = [
  ['Prepare my next meeting', 'What should I know before my next meeting?'],
  ['Deals at risk', 'Which of my open deals are at risk and why?'],
];

/** The company's prompts and one of each user's own. */
export function seedPrompts(users: readonly { uid: string }[], now: number): StoredPrompt[] {
  const createdAt = new Date(now).toISOString();
  return [
    ...COMPANY_PROMPTS.map(
      ([promptTitle, promptDescription], index): StoredPrompt => ({
        uid: `prompt-company-${index + 1}`,
        promptTitle,
        promptDescription,
        scope: 'company',
        assignedTeamIds: [],
        ownerUid: null,
        createdAt,
      }),
    ),
    ...users.map(
      (user): StoredPrompt => ({
        uid: `prompt-${user.uid}-1`,
        promptTitle: 'Weekly pipeline review',
        promptDescription: 'Summarise what changed in my pipeline this week and what needs my attention.',
        scope: 'user',
        assignedTeamIds: [],
        ownerUid: user.uid,
        createdAt,
      }),
    ),
  ];
}

/** The first words of a question, as the conversation list shows it. */
export function conversationTitle(question: string): string {
  const text = question.replace(/\s+/g, ' ').trim();
  if (!text) return 'New conversation';
  return text.length > 60 ? `${text.slice(0, 57).trimEnd()}…` : text;
}

const textOf = (message: StoredMessage | undefined) =>
  (message?.parts ?? [])
    .map((part) => (part.type === 'text' ? part.text : ''))
    .join(' ')
    .replace(/[#*|`>_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The list row of a conversation: the start of its latest answer (else its question). */
export function conversationRow(conversation: StoredConversation) {
  const answers = conversation.messages.filter((message) => message.role === 'assistant');
  const snippet = textOf(answers.at(-1)) || textOf(conversation.messages[0]);
  return {
    uid: conversation.uid,
    title: conversation.title,
    snippet: snippet.length > 120 ? `${snippet.slice(0, 117).trimEnd()}…` : snippet,
    createdAt: conversation.createdAt,
  };
}

const HOUR = 60 * 60_000;

/** Three answered conversations per user, from the same assistant that answers live. */
export function seedAskAI(
  faker: Faker,
  org: Pick<DemoOrg, 'users' | 'salesforce' | 'recordings' | 'calendar'>,
  now: number,
): AskAIData {
  const world = askAIWorld(org, () => now);
  const conversations = org.users.flatMap((user) =>
    SEEDED_QUESTIONS.map((question, index): StoredConversation => {
      const createdAt = new Date(now - (index * 26 + 3) * HOUR).toISOString();
      const ids = {
        conversationUid: faker.string.uuid(),
        userMessageUid: faker.string.uuid(),
        messageUid: faker.string.uuid(),
      };
      const plan = planAnswer(user, { text: question, files: [], sources: [] }, world, now);
      return {
        uid: ids.conversationUid,
        ownerUid: user.uid,
        title: conversationTitle(question),
        createdAt,
        updatedAt: createdAt,
        sources: [],
        messages: [
          {
            uid: ids.userMessageUid,
            role: 'user',
            parts: [{ type: 'text', text: question }],
            createdAt,
            totalTokens: null,
          },
          {
            uid: ids.messageUid,
            role: 'assistant',
            parts: planParts(plan, ids),
            createdAt,
            totalTokens: 1200 + index * 150,
          },
        ],
      };
    }),
  );
  return { conversations, files: [], feedback: [], prompts: seedPrompts(org.users, now) };
}
