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
  return [first, tracked, withFile, post(2, 50, `Kick-off with ${faker.person.firstName()} went well.`)];
}
