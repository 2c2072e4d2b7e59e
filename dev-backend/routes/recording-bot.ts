// The recording bot: booking it into the user's calendar events, the meetings running now, and a simulator that
// walks a sent bot through its statuses and pushes each change to the user's sockets on path "/".
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { calendarOf, type DemoCalendarEvent, isInProgress, meetingNowEntry } from '../data/calendar.js';
import { createSeededFaker } from '../data/faker.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

export const BOT_START_STEPS = ['joining_call', 'in_waiting_room', 'in_call_not_recording', 'in_call_recording'];
export const BOT_STOP_STEPS = ['call_ended', 'done'];
const BOT_STATUSES = [...BOT_START_STEPS, ...BOT_STOP_STEPS, 'analysis_done'] as const;

const eventBodySchema = z.object({ event: z.looseObject({ id: z.string().min(1) }) });
const statusBodySchema = z.object({ botStatus: z.enum(BOT_STATUSES).nullable() });

export const recordingBotRoutes: RouteModule = (app, { org, store, settings, sockets, now }) => {
  const stepMs = settings.botStepMs ?? 0;
  // live connections and running walks only; the statuses themselves live on the org's events
  const listeners = new Map<WebSocket, string>();
  const walks = new Map<string, ReturnType<typeof setTimeout>>();
  const faker = createSeededFaker(settings.seed, 'recording-bot');

  const eventOf = (id: string) => org.calendar.entries.find((entry) => entry.event.id === id)?.event ?? null;
  const eventWithRecording = (recordingId: string) =>
    org.calendar.entries.find((entry) => entry.event.recording?.id === recordingId)?.event ?? null;

  const setStatus = (event: DemoCalendarEvent, botStatus: string | null) => {
    if (!event.recording) return;
    event.recording.botStatus = botStatus;
    store.save();
    const message = JSON.stringify({ recordingId: event.recording.id, botStatus });
    // the calendar is every signed-in user's here, so every signed-in socket hears it
    for (const socket of listeners.keys()) if (socket.readyState === socket.OPEN) socket.send(message);
  };

  const walk = (event: DemoCalendarEvent, steps: readonly string[]) => {
    const recordingId = event.recording?.id;
    if (!recordingId) return;
    clearTimeout(walks.get(recordingId));
    walks.delete(recordingId);
    if (stepMs <= 0) return;
    const next = (index: number) => {
      const step = steps[index];
      if (step === undefined || event.recording?.id !== recordingId) {
        walks.delete(recordingId);
        return;
      }
      const timer = setTimeout(() => {
        setStatus(event, step);
        next(index + 1);
      }, stepMs);
      timer.unref?.();
      walks.set(recordingId, timer);
    };
    next(0);
  };

  sockets.register('/', (socket, _request, user) => {
    if (!user) {
      socket.close(4401, 'Not signed in');
      return;
    }
    listeners.set(socket, user.uid);
    socket.on('close', () => listeners.delete(socket));
  });

  const readEvent = async (body: unknown) => {
    const parsed = eventBodySchema.safeParse(body);
    return parsed.success ? { event: eventOf(parsed.data.event.id) } : null;
  };

  app.post('/ci/postRecording', async (c) => {
    signedInUser(c);
    const found = await readEvent(await readJson(c));
    if (!found) return apiError(c, 400, 'invalid_request', 'Expected {event: {id}}.');
    const { event } = found;
    if (!event) return apiError(c, 404, 'event_not_found', 'No such calendar event.');
    const recording = { id: randomUUID(), botStatus: null };
    event.recording = recording;
    // a bot booked into a running meeting goes in at once
    if (isInProgress(event, now())) walk(event, BOT_START_STEPS);
    return c.json({ ...recording });
  });

  app.delete('/ci/deleteRecording/:id', (c) => {
    signedInUser(c);
    const event = eventWithRecording(c.req.param('id'));
    if (!event?.recording) return apiError(c, 404, 'recording_not_found', 'No such bot recording.');
    clearTimeout(walks.get(event.recording.id));
    walks.delete(event.recording.id);
    event.recording = null;
    return c.body(null, 204);
  });

  const botAction = (path: string, steps: readonly string[]) =>
    app.post(path, async (c) => {
      signedInUser(c);
      const found = await readEvent(await readJson(c));
      if (!found) return apiError(c, 400, 'invalid_request', 'Expected {event: {id}}.');
      const { event } = found;
      if (!event) return apiError(c, 404, 'event_not_found', 'No such calendar event.');
      if (!event.recording) event.recording = { id: randomUUID(), botStatus: null };
      walk(event, steps);
      return c.json({ ...event.recording });
    });
  botAction('/ci/restartRecording', BOT_START_STEPS);
  botAction('/ci/stopRecording', BOT_STOP_STEPS);

  app.get('/ci/currentInProgressMeetings', (c) => {
    const time = now();
    return c.json(calendarOf(org.calendar.entries, signedInUser(c)).filter((event) => isInProgress(event, time)));
  });

  app.post('/dev/calendar/meeting-now', (c) => {
    const entry = meetingNowEntry(faker, now());
    org.calendar.entries.push(entry);
    return c.json(entry.event);
  });

  // Dev: breaks every open socket, as a network drop would; the page is expected to connect again.
  app.post('/dev/sockets/drop', (c) => {
    const dropped = listeners.size;
    for (const socket of listeners.keys()) socket.terminate();
    return c.json({ dropped });
  });

  app.post('/dev/bot/:recordingId/status', async (c) => {
    const parsed = statusBodySchema.safeParse(await readJson(c));
    if (!parsed.success)
      return apiError(c, 400, 'invalid_request', `Expected {botStatus} of ${BOT_STATUSES.join(', ')}.`);
    const event = eventWithRecording(c.req.param('recordingId'));
    if (!event) return apiError(c, 404, 'recording_not_found', 'No such bot recording.');
    setStatus(event, parsed.data.botStatus);
    return c.json({ ...event.recording });
  });
};
