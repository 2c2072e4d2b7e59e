import type { NoteBlockNode, NoteTextLeaf } from '../editor/document/types';

// A long note of a given number of words for the typing benchmark: headings, lists, checklists, marks and links,
// the same for every run.

const WORDS = ['pricing', 'renewal', 'budget', 'timeline', 'security', 'review', 'pilot', 'contract', 'scope', 'team'];

function sentence(start: number, count: number): string {
  return Array.from({ length: count }, (_, index) => WORDS[(start + index) % WORDS.length]).join(' ');
}

function paragraph(start: number): NoteTextLeaf[] {
  return [
    { text: `${sentence(start, 12)} ` },
    { text: sentence(start + 12, 4), bold: true },
    { text: ` ${sentence(start + 16, 8)} see https://example.com/deck/${start} or ` },
    { text: 'the plan', linkUrl: 'https://example.com/plan' },
    { text: ` ${sentence(start + 24, 10)} ` },
    { text: sentence(start + 34, 3), italic: true, highlightYellow: true },
    { text: ` ${sentence(start + 37, 3)}.` },
  ];
}

/** About `words` words of note: each round is a heading, two paragraphs, four list items and a checklist item. */
export function benchNoteBlocks(words: number): NoteBlockNode[] {
  const blocks: NoteBlockNode[] = [];
  let written = 0;
  for (let round = 0; written < words; round++) {
    const at = round * 7;
    blocks.push({ type: round % 2 ? 'h2' : 'h1', children: [{ text: `Section ${round + 1} ${sentence(at, 2)}` }] });
    blocks.push({ type: 'paragraph', children: paragraph(at) });
    blocks.push({ type: 'paragraph', children: paragraph(at + 3) });
    for (let item = 0; item < 4; item++) {
      blocks.push({
        type: item % 2 ? 'ol-item' : 'ul-item',
        indent: item % 3,
        children: [{ text: sentence(at + item, 8) }],
      });
    }
    blocks.push({
      type: 'task',
      value: { Status: round % 2 ? 'Completed' : 'Not Started' },
      children: [{ text: sentence(at, 6) }],
    });
    written += 3 + 43 * 2 + 32 + 6;
  }
  return blocks;
}
