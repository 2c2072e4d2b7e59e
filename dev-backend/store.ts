// The dev backend's one demo org: every route reads and writes this one store, so what one route changes every
// other route answers (a field edited through one route shows in the library's linked records and the metadata).
//
// Using it
// - A route module gets it as `context.org` and reads or changes it in place. Never copy a member into a route
//   module's closure or seed demo data there: that makes a second org whose edits no other route sees.
// - Saving is automatic after every POST, PUT, PATCH and DELETE answer. A change made outside a request (a socket
//   message, a timer) calls `context.store.save()` itself.
// - Adding a domain (say `conversations`):
//   1. declare its member on `DemoOrg` below, with its type in `data/<domain>.ts`;
//   2. seed it in `seedDemoOrg` from a faker of its own, `createSeededFaker(seed, '<domain>')`, so adding a domain
//      never changes another domain's data; times relative to `now`;
//   3. keep it plain JSON (objects, arrays, strings, numbers, booleans, null; no Map, Set, Date or class), because
//      the org is saved as JSON and read back as such.
//   A file saved before the member existed takes it from the seed. When a member's shape changes, bump
//   `ORG_FORMAT`: files of another format are set aside and the seed used.
// - Tests and `npm run dev-backend` keep the org in memory, fresh from the seed. `npm start` keeps it in a file under
//   the user-data folder (`DEV_BACKEND_STATE_FILE`); `DEV_BACKEND_FRESH=1` starts it from the seed again.
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { type AskAIData, seedAskAI } from './data/ask-ai.js';
import { type CalendarOfOrg, createDemoCalendarOf, reanchorCalendar, withContactAttendees } from './data/calendar.js';
import { seedCases } from './data/cases.js';
import { createDemoCatalog, type DemoCatalog } from './data/catalog.js';
import type { DemoFeedElement } from './data/chatter.js';
import { createSeededFaker } from './data/faker.js';
import {
  createDemoNotes,
  createDemoNoteTemplates,
  createTimelineNotes,
  type DemoNote,
  type DemoNoteTemplate,
  type NoteImage,
} from './data/notes.js';
import { createDemoPipelines, type DemoPipelines } from './data/pipelines.js';
import { createDemoProducts, type DemoProducts, seedProductOpportunities } from './data/products.js';
import type { Scorecard } from './data/recording-ai.js';
import {
  createDemoLibrary,
  type DemoClip,
  type DemoComment,
  type DemoPlaylist,
  type DemoRecording,
  type DemoShare,
  type Utterance,
} from './data/recordings.js';
import { type DemoRelated, seedRelated } from './data/related.js';
import { createDemoSalesforce, type DemoSalesforce } from './data/salesforce.js';
import { type DemoSignals, seedSignals } from './data/signals.js';
import {
  createDemoTimeline,
  createTimelineRecords,
  type DemoTimeline,
  longNoteBlocks,
  TIMELINE_BENCH_2K_ID,
  TIMELINE_DEMO_OPPORTUNITY_ID,
} from './data/timeline.js';
import { benchMembers, createDemoCompany, createDemoUsers, type DemoCompany, type DemoUser } from './data/users.js';

/** Bump when the shape of a member changes, so files of the old shape are set aside rather than misread. */
export const ORG_FORMAT = 12;

export type DesktopUpload = {
  uploadId: string;
  /** SHA-256 of the one-upload token the recorder was given: the file never holds a usable token. */
  tokenHash: string;
  userUid: string;
  platform: string | null;
  title: string | null;
  windowId: string | null;
  startedAt: string;
  /** What the recorder delivered under the token at the end: once per upload. */
  delivery: { durationMs: number; utterances: Utterance[]; deliveredAt: string } | null;
};

/** A signed-in session, kept under the SHA-256 of its token: the file never holds a usable token. */
export type DemoSession = { userUid: string; expiresAt: number };

export type DemoOrg = {
  company: DemoCompany;
  /** Every user's `company` is `company` itself (linked again after a load). */
  users: DemoUser[];
  sessions: Record<string, DemoSession>;
  salesforce: DemoSalesforce;
  recordings: DemoRecording[];
  clips: DemoClip[];
  comments: DemoComment[];
  playlists: DemoPlaylist[];
  shares: DemoShare[];
  /** Field-update runs by "recording uid/template uid", with the polls seen since the run started. */
  fieldsUpdateRuns: Record<string, { run: Record<string, unknown>; polls: number }>;
  /** Coaching: whether a recording is scored (absent: the default rule) and scorecards by "recording id/template id". */
  recordingAI: { scoring: Record<string, boolean>; scorecards: Record<string, Scorecard> };
  calendar: CalendarOfOrg;
  catalog: DemoCatalog;
  /** Price books and their entries; the product lines live on the opportunities. */
  products: DemoProducts;
  /** Ask AI conversations, uploaded files and answer feedback. */
  askAI: AskAIData;
  notes: DemoNote[];
  /** Note templates of every user; `pinnedBy` keeps each reader's pins. */
  noteTemplates: DemoNoteTemplate[];
  /** Logged activities, e-mails and Salesforce-only notes of the records (the rest of a timeline is elsewhere). */
  timeline: DemoTimeline;
  /** Images uploaded into notes, served back at their `secure_url`. */
  noteImages: NoteImage[];
  pipelines: DemoPipelines;
  /** Chatter feeds by record id, each made on first use; `lastId` numbers the elements and comments. */
  chatter: { feeds: Record<string, DemoFeedElement[]>; lastId: number };
  /** What the desktop recorder uploaded; the rows made from them are library recordings with their `uploadId`. */
  desktop: { uploads: DesktopUpload[] };
  /** People the deals' meetings and e-mails brought up, by opportunity id. */
  related: DemoRelated;
  /** Insights settings, AI summaries and playbook evaluations of the record panel's Signals. */
  signals: DemoSignals;
};

export type SeedOptions = {
  seed: number;
  now: number;
  userCount?: number;
  libraryRecordings?: number;
  /** Product users in all (the owner picker's bench): members without a manager fill up the list. */
  benchOwners?: number;
};

export function seedDemoOrg({ seed, now, userCount = 6, libraryRecordings, benchOwners }: SeedOptions): DemoOrg {
  const people = createSeededFaker(seed, 'users');
  const company = createDemoCompany(people);
  const users = createDemoUsers(people, company, userCount);
  const salesforce = createDemoSalesforce(createSeededFaker(seed, 'salesforce'), users, now);
  const products = createDemoProducts(createSeededFaker(seed, 'products'));
  seedProductOpportunities(products, salesforce);
  const related = seedRelated(salesforce, users);
  // Annual revenue comes from finance: nobody edits it here, administrators included.
  company.salesforceEditableFieldsAllowlist = {
    Account: (salesforce.fields.Account ?? []).map((field) => field.name).filter((name) => name !== 'AnnualRevenue'),
  };
  // meetings are about deals, accounts and people, not about tasks
  const meetingRecords = salesforce.records.filter((record) =>
    ['Opportunity', 'Account', 'Contact'].includes(record.attributes.type),
  );
  const library = createDemoLibrary(
    createSeededFaker(seed, 'recordings'),
    users,
    meetingRecords,
    now,
    libraryRecordings,
  );
  const catalog = createDemoCatalog();
  // the timeline's own records come last and after the library's links, so the generated data stays as it was
  salesforce.records.push(...createTimelineRecords(now));
  seedCases(salesforce, users, now);
  const org: Omit<DemoOrg, 'askAI'> = {
    company,
    users,
    sessions: {},
    salesforce,
    ...library,
    fieldsUpdateRuns: {},
    recordingAI: { scoring: {}, scorecards: {} },
    calendar: withContactAttendees(
      createDemoCalendarOf(createSeededFaker(seed, 'calendar'), users, now),
      users,
      salesforce.records.filter((record) => record.attributes.type === 'Contact'),
    ),
    catalog,
    products,
    notes: [
      ...createDemoNotes(createSeededFaker(seed, 'notes'), users, salesforce.records, now),
      ...createTimelineNotes(users, salesforce.records, now, longNoteBlocks(20_000), {
        demoOpportunity: TIMELINE_DEMO_OPPORTUNITY_ID,
        benchAccount: TIMELINE_BENCH_2K_ID,
      }),
    ],
    noteTemplates: createDemoNoteTemplates(users, now),
    timeline: createDemoTimeline(createSeededFaker(seed, 'timeline'), users, salesforce.records, now),
    noteImages: [],
    pipelines: createDemoPipelines(createSeededFaker(seed, 'pipelines'), now),
    chatter: { feeds: {}, lastId: 0 },
    desktop: { uploads: [] },
    related,
    signals: seedSignals(salesforce.records, now),
  };
  // the assistant answers the seeded questions from the org's own records
  const seeded = { ...org, askAI: seedAskAI(createSeededFaker(seed, 'ask-ai'), org, now) };
  // after everything else is seeded, so the library, calendar, notes and chats stay those of the usual team
  if (benchOwners) seeded.users.push(...benchMembers(createSeededFaker(seed, 'bench-owners'), users, benchOwners));
  return seeded;
}

export type DemoStore = {
  org: DemoOrg;
  /** Saves the org soon (a no-op in memory). */
  save(): void;
  /** Writes a pending save now. */
  flush(): void;
};

export type DemoStoreOptions = SeedOptions & {
  /** The file the org lives in between runs; none keeps it in memory only. */
  file?: string | null;
  /** Start from the seed even when the file holds an org (the file is then replaced). */
  fresh?: boolean;
  log?: (line: string) => void;
};

const SAVE_DELAY_MS = 200;

export function createDemoStore(options: DemoStoreOptions): DemoStore {
  const { file, log = (line) => console.log(`[dev-backend] ${line}`) } = options;
  const seeded = seedDemoOrg(options);
  if (!file) return { org: seeded, save() {}, flush() {} };

  const org = options.fresh ? seeded : (readOrg(file, seeded, options.now, log) ?? seeded);
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    try {
      writeAtomically(file, JSON.stringify({ format: ORG_FORMAT, savedAt: new Date().toISOString(), org }));
    } catch (error) {
      log(`could not save the demo org to ${file}: ${(error as Error).message}`);
    }
  };
  // A fresh start replaces what was there, so the next start continues from the seed too.
  if (org === seeded) flush();
  return {
    org,
    save() {
      timer ??= setTimeout(flush, SAVE_DELAY_MS);
    },
    flush() {
      if (timer) flush();
    },
  };
}

/** The org saved in `file`, or null when there is none; a file that cannot be read as an org is set aside. */
function readOrg(file: string, seeded: DemoOrg, now: number, log: (line: string) => void): DemoOrg | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const stored = parseSaved(text);
  if (!stored || !sameKinds(stored, seeded)) {
    const aside = `${file}.broken-${Date.now()}`;
    renameSync(file, aside);
    log(`the saved demo org could not be read; moved it to ${aside} and started from the seed`);
    return null;
  }
  // Members added since the file was saved come from the seed.
  const org = { ...seeded, ...pickKnown(stored, seeded) } as DemoOrg;
  for (const user of org.users) user.company = org.company;
  org.calendar = reanchorCalendar(org.calendar, now);
  return org;
}

function parseSaved(text: string): Record<string, unknown> | null {
  try {
    const saved = JSON.parse(text) as { format?: unknown; org?: unknown } | null;
    const org = saved?.org;
    if (saved?.format !== ORG_FORMAT || typeof org !== 'object' || org === null || Array.isArray(org)) return null;
    return org as Record<string, unknown>;
  } catch {
    return null;
  }
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/** Whether every member the file holds is of the kind the seed's is (a list where a list belongs, and so on). */
function sameKinds(stored: Record<string, unknown>, seeded: DemoOrg): boolean {
  const seed = seeded as unknown as Record<string, unknown>;
  return Object.entries(stored).every(
    ([key, value]) => !Object.hasOwn(seed, key) || kindOf(value) === kindOf(seed[key]),
  );
}

function pickKnown(stored: Record<string, unknown>, seeded: DemoOrg): Partial<DemoOrg> {
  return Object.fromEntries(Object.entries(stored).filter(([key]) => Object.hasOwn(seeded, key)));
}

/** Writes the whole file or nothing: a crash mid-write leaves the previous file as it was. */
function writeAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}
