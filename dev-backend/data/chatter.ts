// Demo Chatter feeds, made on first use for any record id: posts by the company's users (newest first, as
// Salesforce sorts them), replies, a tracked field change that feed screens must leave out, and a file.
import type { Faker } from '@faker-js/faker';
import type { DemoUser } from './users.js';

export type Segment = { type: string; [member: string]: unknown };

export type ChatterActor = {
  id: string;
  firstName: string;
  lastName: string;
  displayName: string;
  photo: { mediumPhotoUrl: string | null; standardEmailPhotoUrl: string | null };
};

export type DemoComment = {
  id: string;
  feedElementId: string;
  user: ChatterActor;
  body: { text: string; messageSegments: Segment[] };
  createdDate: string;
};

export type DemoFeedElement = {
  id: string;
  type: 'TextPost' | 'ContentPost' | 'TrackedChange';
  actor: ChatterActor;
  body: { text: string; messageSegments: Segment[] };
  createdDate: string;
  readByUids: string[];
  comments: DemoComment[];
  /** Sent with its comment count but without the comments, as Salesforce does for busy posts. */
  commentsOmitted?: boolean;
  files: { id: string; title: string; fileType: string; mimeType: string; downloadUrl: string }[];
};

export function actorOf(user: DemoUser): ChatterActor {
  return {
    id: user.salesforceID,
    firstName: user.firstName,
    lastName: user.lastName,
    displayName: `${user.firstName} ${user.lastName}`,
    photo: { mediumPhotoUrl: user.photoUrl, standardEmailPhotoUrl: null },
  };
}

export const paragraph = (text: string): Segment[] => [
  { type: 'MarkupBegin', markupType: 'Paragraph', htmlTag: 'p' },
  { type: 'Text', text },
  { type: 'MarkupEnd', markupType: 'Paragraph', htmlTag: 'p' },
];

/** The plain text of a body, as Salesforce fills `body.text`. */
export function textOf(segments: readonly Segment[]): string {
  return segments
    .map((segment) => (typeof segment.text === 'string' ? segment.text : ''))
    .join('')
    .trim();
}

/** The record whose feed is long enough to measure the feed's drawing and scrolling. */
export const BENCH_FEED_RECORD_ID = '006000000000PNL004';
export const BENCH_FEED_POSTS = 500;

/** The bytes of a seeded Chatter file: a one-page PDF. */
export function demoFileBytes(title: string): Uint8Array<ArrayBuffer> {
  const text = `%PDF-1.4\n% ${title}\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const mention = (user: DemoUser): Segment => {
  const name = `${user.firstName} ${user.lastName}`;
  return { type: 'Mention', name, text: `@${name}`, record: { id: user.salesforceID } };
};

export function createDemoFeed(
  faker: Faker,
  users: readonly DemoUser[],
  recordId: string,
  now: number,
  nextId: (prefix: string) => string,
): DemoFeedElement[] {
  const author = (index: number) => actorOf(users[index % users.length] as DemoUser);
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const post = (index: number, hoursAgo: number, text: string): DemoFeedElement => ({
    id: nextId('0D5'),
    type: 'TextPost',
    actor: author(index),
    body: { text, messageSegments: paragraph(text) },
    createdDate: at(hoursAgo),
    readByUids: [],
    comments: [],
    files: [],
  });
  const first = post(1, 2, `Pricing looks good for ${faker.company.name()}; legal review is next.`);
  first.comments = [1, 0].map((index, order) => {
    const text = order === 0 ? 'I can take the legal review.' : 'Thanks, keep me posted.';
    return {
      id: nextId('0D7'),
      feedElementId: first.id,
      user: author(index),
      body: { text, messageSegments: paragraph(text) },
      createdDate: at(1.5 - order * 0.5),
    };
  });
  const tracked: DemoFeedElement = {
    ...post(2, 5, 'Stage changed from Prospecting to Qualification'),
    type: 'TrackedChange',
  };
  const withFile: DemoFeedElement = {
    ...post(0, 26, 'Deck from the last meeting.'),
    type: 'ContentPost',
    files: [
      {
        id: nextId('069'),
        title: 'Proposal',
        fileType: 'pdf',
        mimeType: 'application/pdf',
        downloadUrl: `/chatter/files/${recordId}/proposal`,
      },
    ],
  };
  // a busy post: four comments counted, none sent with it
  const busy = post(3, 30, 'Who has the latest security questionnaire?');
  busy.commentsOmitted = true;
  busy.comments = ['I sent it on Monday.', 'Attached to the account now.', 'Thanks!', 'Legal signed off too.'].map(
    (text, order) => ({
      id: nextId('0D7'),
      feedElementId: busy.id,
      user: author(order),
      body: { text, messageSegments: paragraph(text) },
      createdDate: at(29 - order),
    }),
  );
  const mentioned = users[1 % users.length] as DemoUser;
  const startsWithMention = post(1, 52, '');
  startsWithMention.body = {
    text: `@${mentioned.firstName} ${mentioned.lastName} can you join the call?`,
    messageSegments: [mention(mentioned), { type: 'Text', text: ' can you join the call?' }],
  };
  // a mention whose user Salesforce no longer names
  const nameless = post(0, 53, '');
  nameless.body = {
    text: 'Handing over to @005000000000GONE.',
    messageSegments: [
      { type: 'MarkupBegin', markupType: 'Paragraph', htmlTag: 'p' },
      { type: 'Text', text: 'Handing over to ' },
      { type: 'Mention', text: '@', record: { id: '005000000000GONE' } },
      { type: 'MarkupEnd', markupType: 'Paragraph', htmlTag: 'p' },
    ],
  };
  const feed = [
    first,
    tracked,
    withFile,
    busy,
    post(2, 50, `Kick-off with ${faker.person.firstName()} went well.`),
    startsWithMention,
    nameless,
  ];
  // only the newest post is unread
  const everyone = users.map((user) => user.uid);
  for (const element of feed.slice(1)) element.readByUids = [...everyone];
  return feed;
}

/** A long feed: posts an hour apart, every third with two comments, all read. */
export function createBenchFeed(
  users: readonly DemoUser[],
  now: number,
  nextId: (prefix: string) => string,
): DemoFeedElement[] {
  const everyone = users.map((user) => user.uid);
  return Array.from({ length: BENCH_FEED_POSTS }, (_, index) => {
    const id = nextId('0D5');
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
    const text = `Update ${BENCH_FEED_POSTS - index}: notes from the ${index % 2 ? 'pricing' : 'technical'} review.`;
    const comments: DemoComment[] =
      index % 3 === 0
        ? ['Noted.', 'Thanks for the summary.'].map((reply, order) => ({
            id: nextId('0D7'),
            feedElementId: id,
            user: actorOf(users[(index + order + 1) % users.length] as DemoUser),
            body: { text: reply, messageSegments: paragraph(reply) },
            createdDate: at(index - 0.5 + order * 0.1),
          }))
        : [];
    return {
      id,
      type: 'TextPost',
      actor: actorOf(users[index % users.length] as DemoUser),
      body: { text, messageSegments: paragraph(text) },
      createdDate: at(index + 1),
      readByUids: [...everyone],
      comments,
      files: [],
    };
  });
}
