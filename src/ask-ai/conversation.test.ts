import { describe, expect, it } from 'vitest';
import { applyServerUids } from './conversation';
import type { ChatUIMessage } from './types';

const UID_Q = '11111111-1111-4111-8111-111111111111';
const UID_A = '22222222-2222-4222-8222-222222222222';
const message = (id: string, role: 'user' | 'assistant', text: string): ChatUIMessage => ({
  id,
  role,
  parts: [{ type: 'text', text }],
});

describe('applyServerUids', () => {
  const bindings = [{ userMessageId: 'q1', userMessageUid: UID_Q, assistantMessageUid: UID_A }];

  it('names the question and its answer by their server uids', () => {
    const shown = applyServerUids([message('q1', 'user', 'Hi'), message('a1', 'assistant', 'Hel')], bindings);
    expect(shown.map((each) => each.id)).toEqual([UID_Q, UID_A]);
  });

  it('keeps the question the same object while its answer streams', () => {
    const question = message('q1', 'user', 'Hi');
    const first = applyServerUids([question, message('a1', 'assistant', 'Hel')], bindings);
    const next = applyServerUids([question, message('a1', 'assistant', 'Hello')], bindings);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1]?.parts).toEqual([{ type: 'text', text: 'Hello' }]);
  });
});
