// An answer plan in its two forms: the stream chunks a live answer sends, and the parts the chat client builds
// from them (for seeded conversations, which are never streamed).
import type { UIMessageChunk } from 'ai';
import type { StoredPart } from './ask-ai.js';
import type { AnswerPlan } from './ask-ai-assistant.js';

export type StreamIds = { conversationUid: string; userMessageUid: string; messageUid: string };

const DELTA_SIZES = [1, 2, 3, 2];

/** The text in pieces of one to three words; joined they give the text back exactly. */
export function textDeltas(text: string): string[] {
  const lead = /^\s*/.exec(text)?.[0] ?? '';
  const words = text.slice(lead.length).match(/\S+\s*/g) ?? [];
  const deltas: string[] = [];
  for (let index = 0, size = 0; index < words.length; size += 1) {
    const take = DELTA_SIZES[size % DELTA_SIZES.length] ?? 1;
    deltas.push(words.slice(index, index + take).join(''));
    index += take;
  }
  if (deltas.length > 0) deltas[0] = lead + deltas[0];
  return deltas;
}

const toolCallId = (ids: StreamIds, index: number) => `call_${ids.messageUid.slice(0, 8)}_${index}`;

function dataChunks(ids: StreamIds): UIMessageChunk[] {
  return [
    { type: 'data-conversationMeta', data: { conversationUid: ids.conversationUid } },
    { type: 'data-messageUids', data: { userMessageUid: ids.userMessageUid, assistantMessageUid: ids.messageUid } },
  ];
}

/** The answer's stream: start, the two data parts, a step of tool calls, a step of sources and text, finish. */
export function planChunks(
  plan: AnswerPlan,
  ids: StreamIds,
  { createdAt, totalTokens, withText = true }: { createdAt: string; totalTokens: number; withText?: boolean },
): UIMessageChunk[] {
  const chunks: UIMessageChunk[] = [
    { type: 'start', messageId: ids.messageUid, messageMetadata: { createdAt } },
    ...dataChunks(ids),
  ];
  const tools = plan.flatMap((step, index) => (step.kind === 'tool' ? [{ step, id: toolCallId(ids, index) }] : []));
  if (tools.length > 0) {
    chunks.push({ type: 'start-step' });
    for (const { step, id } of tools) {
      chunks.push({ type: 'tool-input-available', toolCallId: id, toolName: step.toolName, input: step.input });
      for (const output of step.progress ?? []) {
        chunks.push({ type: 'tool-output-available', toolCallId: id, output, preliminary: true });
      }
      chunks.push(
        step.errorText === undefined
          ? { type: 'tool-output-available', toolCallId: id, output: step.output }
          : { type: 'tool-output-error', toolCallId: id, errorText: step.errorText },
      );
    }
    chunks.push({ type: 'finish-step' });
  }
  chunks.push({ type: 'start-step' });
  plan.forEach((step, index) => {
    if (step.kind === 'source') {
      chunks.push({ type: 'source-url', sourceId: `source_${index}`, url: step.url, title: step.title });
    } else if (step.kind === 'text' && withText) {
      const id = `text_${index}`;
      chunks.push({ type: 'text-start', id });
      for (const delta of textDeltas(step.text)) chunks.push({ type: 'text-delta', id, delta });
      chunks.push({ type: 'text-end', id });
    }
  });
  chunks.push({ type: 'finish-step' });
  chunks.push({ type: 'finish', finishReason: 'stop', messageMetadata: { totalTokens } });
  return chunks;
}

/** The parts the chat client builds from `planChunks`, for conversations that are seeded rather than streamed. */
export function planParts(plan: AnswerPlan, ids: StreamIds): StoredPart[] {
  const parts = dataChunks(ids).map((chunk) => ({ ...chunk }) as StoredPart);
  const tools = plan.flatMap((step, index) => (step.kind === 'tool' ? [{ step, id: toolCallId(ids, index) }] : []));
  if (tools.length > 0) {
    parts.push({ type: 'step-start' });
    for (const { step, id } of tools) {
      const outcome =
        step.errorText === undefined
          ? { state: 'output-available', output: step.output }
          : { state: 'output-error', errorText: step.errorText };
      parts.push({ type: `tool-${step.toolName}`, toolCallId: id, input: step.input, ...outcome } as StoredPart);
    }
  }
  parts.push({ type: 'step-start' });
  plan.forEach((step, index) => {
    if (step.kind === 'source')
      parts.push({ type: 'source-url', sourceId: `source_${index}`, url: step.url, title: step.title });
    else if (step.kind === 'text') parts.push({ type: 'text', text: step.text, state: 'done' });
  });
  return parts;
}
