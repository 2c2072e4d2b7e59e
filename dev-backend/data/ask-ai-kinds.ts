// Scripted answers of the kinds the chat message draws: an e-mail draft, a CSV export and a PDF report (both
// stored as real files), a meetings analysis by a sub-agent, a run with failed, refused and unknown calls, and
// a long answer for the streaming benchmark.
import type { AnswerPlan, AssistantWorld, PlanStep } from './ask-ai-assistant.js';
import type { DemoRecord } from './salesforce.js';
import type { DemoUser } from './users.js';

export const ANSWER_KINDS = ['email', 'export', 'report', 'analysis', 'messy', 'long'] as const;
export type AnswerKind = (typeof ANSWER_KINDS)[number];

const KIND_WORDS: readonly [AnswerKind, RegExp][] = [
  ['analysis', /\banaly[sz]e\b.*\bmeetings?\b/i],
  ['email', /\b(e-?mail|follow[- ]?up)\b/i],
  ['export', /\b(export|csv|spreadsheet)\b/i],
  ['report', /\b(report|pdf)\b/i],
  ['messy', /\b(diagnose|troubleshoot)\b/i],
  ['long', /\b(everything|in depth|long answer)\b/i],
];

export const kindOfQuestion = (text: string): AnswerKind | null =>
  KIND_WORDS.find(([, words]) => words.test(text))?.[0] ?? null;

const csvCell = (value: unknown) => {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
};

/** A one-page PDF with the given lines, built by hand so the file is real without a PDF library. */
export function minimalPdf(lines: readonly string[]): string {
  const pdfText = (line: string) => line.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = ['BT', '/F1 12 Tf', '72 760 Td', '16 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join(
    '\n',
  );
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

const amount = (value: unknown) => (typeof value === 'number' ? `$${value.toLocaleString('en-US')}` : '—');

function emailAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const contact = world.contacts(user).find((record) => typeof record.Email === 'string') as DemoRecord | undefined;
  const deal = world.opportunities(user)[0];
  const toName = contact?.Name ?? 'there';
  const firstName = toName.split(' ')[0];
  const subject = `Following up on ${deal?.Name ?? 'our conversation'}`;
  const body = [
    `Hi ${firstName},`,
    '',
    `Thanks again for your time. As promised, here is a short recap of where we are on **${deal?.Name ?? 'the project'}**:`,
    '',
    `- Current stage: ${deal?.StageName ?? 'discovery'}`,
    `- Proposed amount: ${amount(deal?.Amount)}`,
    '- Next step: a 30-minute call to confirm the rollout plan',
    '',
    'Would Thursday or Friday work for you?',
    '',
    'Best regards,',
    user.firstName,
  ].join('\n');
  return [
    {
      kind: 'tool',
      toolName: 'generateEmail',
      input: { toName, purpose: 'follow-up' },
      output: { success_result: { subject, body, to: String(contact?.Email ?? ''), toName } },
    },
    {
      kind: 'text',
      text: `I drafted a follow-up e-mail to **${toName}**. Preview it or open it in your e-mail program.`,
    },
  ];
}

function exportAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const deals = world.opportunities(user);
  const rows = deals.map((deal) => [deal.Name, deal.StageName, deal.Amount, deal.CloseDate].map(csvCell).join(','));
  const content = ['Name,Stage,Amount,Close date', ...rows].join('\n');
  const filename = 'opportunities.csv';
  const file = world.saveFile(user, { filename, mimeType: 'text/csv', content: Buffer.from(content) });
  return [
    {
      kind: 'tool',
      toolName: 'materialize_records_dataset',
      input: { sobject: 'Opportunity' },
      output: { rowCount: deals.length },
    },
    {
      kind: 'tool',
      toolName: 'exportDatasetToCsv',
      input: { filename },
      output: { success_result: { fileUid: file.uid, filename, rowCount: deals.length, truncated: false } },
    },
    { kind: 'text', text: `Here is the export of your ${deals.length} opportunities.` },
  ];
}

function reportAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const deals = world.opportunities(user);
  const lines = [
    `Pipeline report for ${user.firstName} ${user.lastName}`,
    '',
    ...deals.map((deal) => `${deal.Name}: ${deal.StageName ?? '-'}, ${amount(deal.Amount)}`),
  ];
  const filename = 'pipeline-report.pdf';
  const file = world.saveFile(user, {
    filename,
    mimeType: 'application/pdf',
    content: Buffer.from(minimalPdf(lines), 'latin1'),
  });
  return [
    {
      kind: 'tool',
      toolName: 'searchSalesforceRecords',
      input: { sobject: 'Opportunity' },
      output: { totalSize: deals.length },
    },
    {
      kind: 'tool',
      toolName: 'createPdfReport',
      input: { title: 'Pipeline report' },
      output: { success_result: { fileUid: file.uid, filename, sizeBytes: file.fileSize } },
    },
    { kind: 'text', text: 'Your pipeline report is ready.' },
  ];
}

function analysisAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const recordings = world
    .recordings(user)
    .filter((recording) => recording.transcript.length > 0)
    .slice(0, 3);
  const stepOf = (index: number, state: 'input-available' | 'output-available') => {
    const recording = recordings[index];
    return {
      type: 'tool-getRecordingDetails',
      toolCallId: `analyst_step_${index}`,
      state,
      input: { recordingId: recording?.id, displayContext: `Reading "${recording?.title}"` },
      ...(state === 'output-available' ? { output: { title: recording?.title } } : {}),
    };
  };
  const partsUpTo = (count: number, running: boolean) =>
    Array.from({ length: count }, (_, index) =>
      stepOf(index, running && index === count - 1 ? 'input-available' : 'output-available'),
    );
  const analyst: PlanStep = {
    kind: 'tool',
    toolName: 'recordingAnalyst',
    input: { question: 'How did my recent meetings go?' },
    progress: recordings.map((_, index) => ({ message: { parts: partsUpTo(index + 1, true) } })),
    output: { status: 'completed', message: { parts: partsUpTo(recordings.length, false) } },
  };
  const lines = recordings.map(
    (recording) =>
      `- **${recording.title}**: ${Math.round(recording.duration / 60_000)} minutes with ${recording.ownerName}`,
  );
  return [
    analyst,
    {
      kind: 'text',
      text: [`I looked at your ${recordings.length} latest recorded meetings:`, '', ...lines].join('\n'),
    },
  ];
}

function messyAnswer(): AnswerPlan {
  return [
    { kind: 'tool', toolName: 'getRecordEmails', input: {}, output: { emails: [] } },
    { kind: 'tool', toolName: 'getRecordEvents', input: {}, output: {}, errorText: 'The calendar service timed out.' },
    { kind: 'tool', toolName: 'getRecordActivities', input: { limit: -1 }, output: { error: 'validation' } },
    { kind: 'tool', toolName: 'mysteryTool', input: {}, output: { ok: true } },
    { kind: 'text', text: 'Some of the data could not be read, so this answer is based on your e-mails only.' },
  ];
}

/** About 5,000 words in headed sections built from the org's records (about 2,500 deltas). */
function longAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const deals = world.opportunities(user);
  const recordings = world.recordings(user);
  const sections: string[] = [];
  let words = 0;
  for (let index = 0; words < 5000; index += 1) {
    const deal = deals[index % deals.length];
    const recording = recordings[index % recordings.length];
    const section = [
      `## ${index + 1}. ${deal?.Name ?? 'Deal'}`,
      `The opportunity sits in **${deal?.StageName ?? 'an early stage'}** at ${amount(deal?.Amount)}. The latest related meeting, "${recording?.title ?? 'a call'}", ran ${Math.round((recording?.duration ?? 0) / 60_000)} minutes and was recorded by ${recording?.ownerName ?? 'the team'}.`,
      '- Confirm the decision makers and their criteria before the next call.',
      '- Share a short written summary of the agreed scope and the open questions.',
      '- Agree on a date for the next step and put it in the calendar together.',
      `Keep the momentum: deals like ${deal?.Name ?? 'this one'} move fastest when every meeting ends with a dated next step that both sides have accepted and written down.`,
    ].join('\n\n');
    words += section.split(/\s+/).length;
    sections.push(section);
  }
  return [{ kind: 'text', text: sections.join('\n\n') }];
}

export function planOfKind(kind: AnswerKind, user: DemoUser, world: AssistantWorld): AnswerPlan {
  switch (kind) {
    case 'email':
      return emailAnswer(user, world);
    case 'export':
      return exportAnswer(user, world);
    case 'report':
      return reportAnswer(user, world);
    case 'analysis':
      return analysisAnswer(user, world);
    case 'messy':
      return messyAnswer();
    case 'long':
      return longAnswer(user, world);
  }
}
