// Reading a long JSON list answer so that its first items can be drawn before the whole answer has arrived and
// been parsed: the text is scanned as it comes in, just far enough to find where the first items end.

const QUOTE = 0x22;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Finds, in a JSON text fed piece by piece, the end of the first `count` items of a top-level list. `feed` answers
 * the place in the piece just given where those items end (the comma after the last one), or -1 while they have
 * not all come in. It answers -1 for good once the text turns out not to be a list, or a list of `count` items or
 * fewer (the whole text is then as near as its head).
 */
export class ListHeadScanner {
  private depth = 0;
  private inText = false;
  private escaped = false;
  private items = 0;
  private done = false;

  constructor(private readonly count: number) {}

  feed(piece: string): number {
    if (this.done) return -1;
    let { depth, inText, escaped } = this;
    let at = 0;
    let slash = piece.indexOf('\\');
    const length = piece.length;
    while (at < length) {
      if (inText) {
        if (escaped) {
          escaped = false;
          at++;
          continue;
        }
        // most of a list's text is inside its texts: jump to the next quote or backslash
        const quote = piece.indexOf('"', at);
        if (slash >= 0 && slash < at) slash = piece.indexOf('\\', at);
        if (slash >= 0 && (quote < 0 || slash < quote)) {
          escaped = true;
          at = slash + 1;
        } else if (quote >= 0) {
          inText = false;
          at = quote + 1;
        } else at = length;
        continue;
      }
      const code = piece.charCodeAt(at++);
      if (depth === 0) {
        if (isBlank(code)) continue;
        // the list's own close stops the scan, so depth 0 is only ever the text's start
        if (code !== OPEN_LIST) return this.stop();
        depth = 1;
      } else if (code === QUOTE) inText = true;
      else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
      else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
        if (--depth === 0) return this.stop();
      } else if (code === COMMA && depth === 1 && ++this.items === this.count) {
        this.done = true;
        return at - 1;
      }
    }
    this.depth = depth;
    this.inText = inText;
    this.escaped = escaped;
    return -1;
  }

  private stop(): number {
    this.done = true;
    return -1;
  }
}

export type ListHead = {
  /** How many items to hand out first. */
  count: number;
  /** Called once with the first `count` items, when a longer list's first items have come in. */
  onItems: (items: unknown[]) => void;
};

/**
 * Reads a JSON body whole, as `Response.json()` does, and hands the first items of a top-level list to `head` as soon
 * as they have arrived. A failed read or a text that does not parse rejects as `json()` would; a head that does not
 * parse is not handed out (the whole text's parse then reports the error).
 */
export async function readJsonWithHead(body: ReadableStream<Uint8Array>, head: ListHead): Promise<unknown> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const scanner = new ListHeadScanner(head.count);
  const pieces: string[] = [];
  let handedOut = false;
  for (;;) {
    const { done, value } = await reader.read();
    const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (piece) {
      const end = handedOut ? -1 : scanner.feed(piece);
      pieces.push(piece);
      if (end >= 0) handedOut = handOut(pieces, end, head);
    }
    if (done) break;
  }
  // the first items are drawn before the long parse of the whole text holds the page
  if (handedOut) await afterNextPaint();
  return JSON.parse(pieces.join(''));
}

function handOut(pieces: string[], end: number, head: ListHead): boolean {
  const last = pieces.length - 1;
  let items: unknown[];
  try {
    items = JSON.parse(`${pieces.slice(0, last).join('')}${(pieces[last] as string).slice(0, end)}]`);
  } catch {
    return false;
  }
  head.onItems(items);
  return true;
}

// a frame's callbacks run before it paints and a task queued from one runs after; a hidden page draws no frames
const PAINT_WAIT_LIMIT_MS = 100;
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_WAIT_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }),
    );
  });
}
