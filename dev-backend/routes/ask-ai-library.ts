// Ask AI's lists beside the chat: saved prompts (the company's read-only, the user's own editable), prompt
// suggestions from the user's data, the Salesforce lookup by e-mail that meeting preparation asks, and a dev
// control that fills the history for benchmarks.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import { conversationTitle, type StoredConversation, type StoredPrompt } from '../data/ask-ai.js';
import { askAIWorld } from '../data/ask-ai-assistant.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

export const PROMPT_TITLE_MAX = 255;
export const PROMPT_TEXT_MAX = 25000;

const promptSchema = z.object({
  promptTitle: z.string().max(PROMPT_TITLE_MAX).nullish(),
  promptDescription: z
    .string()
    .max(PROMPT_TEXT_MAX)
    .refine((text) => text.trim() !== ''),
  assignedTeamIds: z.array(z.string().max(200)).max(100).optional(),
  scope: z.literal('user').optional(),
});
const emailsSchema = z.object({ emails: z.array(z.string().max(320)).max(200) }).loose();
const questionsSchema = z
  .object({
    summary: z
      .string()
      .max(100_000)
      .refine((text) => text.trim() !== ''),
    metadata: z
      .object({
        title: z.string().max(1000).nullish(),
        participants: z.array(z.string().max(500)).max(200).nullish(),
      })
      .loose()
      .nullish(),
  })
  .loose();
const seedSchema = z.object({ conversations: z.number().int().min(0).max(20000), userUid: z.string().optional() });

const DAY = 24 * 60 * 60_000;

const promptAnswer = ({ ownerUid: _owner, createdAt: _created, ...prompt }: StoredPrompt) => prompt;

export const askAILibraryRoutes: RouteModule = (app, { org, now }) => {
  const data = org.askAI;
  const world = askAIWorld(org, now);
  const invalid = (c: Context<AppEnv>) =>
    apiError(
      c,
      400,
      'invalid_request',
      `Expected {promptTitle?, promptDescription}: a title of at most ${PROMPT_TITLE_MAX} and a text of 1 to ${PROMPT_TEXT_MAX} characters.`,
    );
  const visible = (uid: string) =>
    data.prompts.filter((prompt) => prompt.scope === 'company' || prompt.ownerUid === uid);

  app.get('/ask-ai/prompts', (c) => c.json(visible(signedInUser(c).uid).map(promptAnswer)));

  app.post('/ask-ai/prompts', async (c) => {
    const user = signedInUser(c);
    const parsed = promptSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c);
    const { promptTitle, promptDescription, assignedTeamIds } = parsed.data;
    const prompt: StoredPrompt = {
      uid: randomUUID(),
      ...(promptTitle ? { promptTitle } : {}),
      promptDescription,
      scope: 'user',
      assignedTeamIds: assignedTeamIds ?? [],
      ownerUid: user.uid,
      createdAt: new Date(now()).toISOString(),
    };
    data.prompts.push(prompt);
    return c.json(promptAnswer(prompt), 201);
  });

  const editable = (c: Context<AppEnv>) => {
    const user = signedInUser(c);
    const prompt = visible(user.uid).find((entry) => entry.uid === c.req.param('uid'));
    if (!prompt) return { error: apiError(c, 404, 'not_found', 'No such prompt.') };
    if (prompt.scope === 'company') {
      return { error: apiError(c, 403, 'forbidden', "The company's prompts cannot be changed here.") };
    }
    return { prompt };
  };

  app.put('/ask-ai/prompts/:uid', async (c) => {
    const { prompt, error } = editable(c);
    if (!prompt) return error;
    const parsed = promptSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c);
    const { promptTitle, promptDescription } = parsed.data;
    // null clears the title; a missing one keeps it
    if (promptTitle === null || promptTitle === '') delete prompt.promptTitle;
    else if (promptTitle !== undefined) prompt.promptTitle = promptTitle;
    prompt.promptDescription = promptDescription;
    return c.json(promptAnswer(prompt));
  });

  app.delete('/ask-ai/prompts/:uid', (c) => {
    const { prompt, error } = editable(c);
    if (!prompt) return error;
    data.prompts.splice(data.prompts.indexOf(prompt), 1);
    return c.json({ uid: prompt.uid });
  });

  app.get('/ask-ai/prompt-suggestions', (c) => {
    const user = signedInUser(c);
    const meeting = world.upcomingMeetings(user).find((event) => event.title);
    const deal = world
      .opportunities(user)
      .find((record) => typeof record.StageName === 'string' && !record.StageName.startsWith('Closed'));
    const titles = [
      meeting ? `Prepare me for "${meeting.title}"` : null,
      deal ? `What is the latest on ${deal.Name}?` : null,
      'Which of my open deals are at risk?',
    ].filter((title): title is string => title !== null);
    return c.json({ data: titles.map((title) => ({ title })) });
  });

  // Questions a recording's summary suggests, named after what the recording is about: the customer who spoke,
  // the linked account and its open deal. The request names no recording, so it is found by its summary, else its title.
  app.post('/ask-ai/generate-questions', async (c) => {
    const parsed = questionsSchema.safeParse(await readJson(c));
    if (!parsed.success) {
      return apiError(c, 400, 'invalid_request', 'Expected {summary, metadata: {title, participants}} with a summary.');
    }
    const { summary, metadata } = parsed.data;
    const title = metadata?.title?.trim() || undefined;
    const recording =
      org.recordings.find((entry) => entry.summary.some((part) => part.summaryObject.summary === summary)) ??
      (title ? org.recordings.find((entry) => entry.title === title) : undefined);
    const linked = recording ? world.linkedRecords(recording) : [];
    const meeting = title ? `"${title}"` : 'this meeting';
    const customer = (metadata?.participants ?? []).find((name) => name && name !== recording?.ownerName);
    const account = linked.find((record) => record.attributes.type === 'Account');
    // the linked deal, else the account's open one
    const deal =
      linked.find((record) => record.attributes.type === 'Opportunity') ??
      org.salesforce.records.find(
        (record) =>
          record.attributes.type === 'Opportunity' &&
          account !== undefined &&
          record.AccountId === account.Id &&
          !String(record.StageName ?? '').startsWith('Closed'),
      );
    const questions = [
      {
        label: customer ? `What did ${customer} object to?` : 'What did the customer object to?',
        query: `What did ${customer ?? 'the customer'} object to in ${meeting}, and how did we answer?`,
      },
      { label: 'The agreed next step', query: `What next step did we agree on in ${meeting}, and by when?` },
      deal ? { label: `Where ${deal.Name} stands`, query: `What does ${meeting} change for ${deal.Name}?` } : null,
      account
        ? { label: `Who decides at ${account.Name}`, query: `Who at ${account.Name} takes part in the decision?` }
        : null,
    ].filter((question) => question !== null);
    if (questions.length < 3) {
      questions.push({ label: 'Key takeaways', query: `What were the key takeaways of ${meeting}?` });
    }
    return c.json({ questions });
  });

  app.post('/sf/search/emails', async (c) => {
    const parsed = emailsSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {emails: [address]}.');
    const wanted = new Set(parsed.data.emails.map((email) => email.trim().toLowerCase()));
    const records = org.salesforce.records;
    const byEmail = (type: string) =>
      records.filter(
        (record) =>
          record.attributes.type === type && typeof record.Email === 'string' && wanted.has(record.Email.toLowerCase()),
      );
    const contacts = byEmail('Contact');
    const accountIds = new Set(contacts.map((contact) => contact.AccountId).filter(Boolean));
    const accounts = records.filter((record) => record.attributes.type === 'Account' && accountIds.has(record.Id));
    const opportunities = records.filter(
      (record) =>
        record.attributes.type === 'Opportunity' &&
        accountIds.has(record.AccountId) &&
        !(typeof record.StageName === 'string' && record.StageName.startsWith('Closed')),
    );
    const brief = (record: (typeof records)[number]) => ({
      Id: record.Id,
      Name: record.Name,
      attributes: { type: record.attributes.type },
      ...(typeof record.Email === 'string' ? { Email: record.Email } : {}),
    });
    return c.json({
      data: {
        Contact: contacts.map(brief),
        Account: accounts.map(brief),
        Opportunity: opportunities.map(brief),
        Lead: byEmail('Lead').map(brief),
        previouslySelectedIds: [],
      },
    });
  });

  app.post('/dev/ask-ai/seed', async (c) => {
    const parsed = seedSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {conversations, userUid?}.');
    const owner = org.users.find((user) => user.uid === parsed.data.userUid) ?? c.get('user') ?? org.users[0];
    if (!owner) return apiError(c, 404, 'not_found', 'No such user.');
    const start = now();
    const added = Array.from({ length: parsed.data.conversations }, (_, index): StoredConversation => {
      // spread over the last 60 days, newest first, so every date group has rows
      const createdAt = new Date(start - index * ((60 * DAY) / Math.max(parsed.data.conversations, 1))).toISOString();
      const question = `Seeded question ${index + 1} about the pipeline`;
      return {
        uid: randomUUID(),
        ownerUid: owner.uid,
        title: conversationTitle(question),
        createdAt,
        updatedAt: createdAt,
        sources: [],
        messages: [
          { uid: randomUUID(), role: 'user', parts: [{ type: 'text', text: question }], createdAt, totalTokens: null },
          {
            uid: randomUUID(),
            role: 'assistant',
            parts: [{ type: 'text', text: `Answer ${index + 1}.` }],
            createdAt,
            totalTokens: 100,
          },
        ],
      };
    });
    data.conversations.push(...added);
    return c.json({ added: added.length, userUid: owner.uid });
  });
};
