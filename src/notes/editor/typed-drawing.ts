import { flushSync } from 'react-dom';
import { type Editor, Node, type Operation, Text } from 'slate';
import { ReactEditor } from 'slate-react';

// A character the browser typed into a text is on the page before the editor has drawn anything: the framework then
// only draws the note again to learn that the text it already shows changed. That drawing and the change's
// listeners wait for the frame that shows the character, and run in the task after it, so a key press reaches the
// screen for the browser's own cost; the note itself hears of the change at once. Anything else the user does
// first (a key, a click, a copy, a composition, leaving the note) draws the waiting change before the editor
// handles it.

const DRAWN_FIRST = [
  'keydown',
  'beforeinput',
  'pointerdown',
  'mousedown',
  'copy',
  'cut',
  'paste',
  'dragstart',
  'drop',
  'compositionstart',
  'focusout',
] as const;

const FRAME_WAIT_MS = 100;

// changes the note already heard of when they were typed
const reported = new WeakSet<Operation>();

/** Whether the note heard of `operation` as it was typed, before it was drawn. */
export const wasReportedAsTyped = (operation: Operation) => reported.has(operation);

type Waiting = { operations: Operation[]; options: Parameters<Editor['onChange']>[0] };

/** Whether the page already shows the text an insertion changed, as the browser typed it. */
function isShownOnPage(editor: ReactEditor, operation: Operation): boolean {
  if (operation.type !== 'insert_text') return false;
  try {
    const text = Node.get(editor, operation.path);
    if (!Text.isText(text)) return false;
    let shown = '';
    for (const string of ReactEditor.toDOMNode(editor, text).querySelectorAll('[data-slate-string]')) {
      shown += string.textContent ?? '';
    }
    return shown === text.text;
  } catch {
    return false;
  }
}

/**
 * Draws a change the browser already shows (typed characters only) after the next frame, telling `report` of it at
 * once; answers the letting go, which draws a change still waiting.
 */
export function drawTypingAfterPaint(editor: ReactEditor, report: () => void): () => void {
  const { onChange } = editor;
  let waiting: Waiting | null = null;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const channel = new MessageChannel();

  const drawWaiting = (options?: Waiting['options']) => {
    const drawn = waiting;
    waiting = null;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (!drawn) return false;
    const current = editor.operations;
    editor.operations = [...drawn.operations, ...current];
    try {
      onChange(options ?? drawn.options);
    } finally {
      editor.operations = current;
    }
    return true;
  };
  const drawNow = () => {
    if (waiting) flushSync(() => drawWaiting());
  };
  channel.port1.onmessage = drawNow;

  editor.onChange = (options) => {
    const { operations } = editor;
    if (operations.length > 0 && operations.every((operation) => isShownOnPage(editor, operation))) {
      waiting = { operations: [...(waiting?.operations ?? []), ...operations], options };
      for (const operation of operations) reported.add(operation);
      report();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = requestAnimationFrame(() => channel.port2.postMessage(null));
      // a page that draws no frames (hidden) still gets the change drawn
      timer = setTimeout(drawNow, FRAME_WAIT_MS);
      return;
    }
    if (!drawWaiting(options)) onChange(options);
  };

  for (const type of DRAWN_FIRST) document.addEventListener(type, drawNow, true);
  return () => {
    for (const type of DRAWN_FIRST) document.removeEventListener(type, drawNow, true);
    channel.port1.onmessage = null;
    editor.onChange = onChange;
    drawWaiting();
  };
}
