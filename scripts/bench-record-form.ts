// The record fields form with 200 fields: the workbench's opportunity, its fields filled up to 200 of the common
// types, painted after the record's data; and whether the field editors, Slate or confetti reach the page's
// initial JavaScript.
import type { DemoOrg } from '../dev-backend/store.js';
import {
  type Bench,
  budget,
  filesHold,
  median,
  ms,
  navigate,
  pageValue,
  printTable,
  withShell,
  yesNo,
} from './bench-kit.js';

const FORM_FIELDS = 200;
const FORM_PAINT_BUDGET_MS = 300;
// the kinds of field the extra ones copy: text, picklist, currency, date, checkbox, percent
const FIELD_KINDS = [
  'NextStep',
  'LeadSource',
  'Amount',
  'CloseDate',
  'Budget_Confirmed__c',
  'Probability',
  'Discount__c',
];

/** Fills the first opportunity up to 200 fields, each a copy of one of the common kinds with its value. */
function twoHundredFields(org: DemoOrg): void {
  const fields = org.salesforce.fields.Opportunity ?? [];
  const kinds = FIELD_KINDS.map((name) => fields.find((field) => field.name === name)).filter(
    (field) => field !== undefined,
  );
  const record = org.salesforce.records.find((entry) => entry.attributes.type === 'Opportunity');
  if (!record || kinds.length === 0) throw new Error('The demo org has no opportunity to fill');
  for (let index = 0; fields.length < FORM_FIELDS; index++) {
    const kind = kinds[index % kinds.length];
    if (!kind) break;
    const name = `Bench_${index}__c`;
    fields.push({ ...kind, name, originalName: name, label: `Bench field ${index}` });
    record[name] = record[kind.name];
  }
}

/** From the record's data arriving to the frame after all 200 rows are in the page. */
const measureFormPaint = (bench: Bench) =>
  withShell(bench, { prepare: twoHundredFields }, async (page) => {
    await navigate(page, '/dev/salesforce');
    const records = page.getByRole('list', { name: 'Opportunity records' }).getByRole('button');
    await records.first().waitFor();
    await page.evaluate(`(() => {
      // the page's icons fill the default buffer of timings: room for the record's, and only this visit's
      performance.setResourceTimingBufferSize(100000);
      performance.clearResourceTimings();
      window.__formPaint = null;
      const seen = new MutationObserver(() => {
        if (window.__formPaint === null && document.querySelectorAll('[data-field-name]').length >= ${FORM_FIELDS}) {
          requestAnimationFrame(() => { window.__formPaint = performance.now(); });
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    })()`);
    await records.first().click();
    const painted = await pageValue<number>(page, '__formPaint');
    // the answer the paint came from (a revalidation may end after it); none found reads as no figure
    const arrived = (await page.evaluate(`Math.max(-1, ...performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/sf/record/Opportunity/') && entry.responseEnd <= ${painted})
      .map((entry) => entry.responseEnd))`)) as number;
    return arrived < 0 ? Number.NaN : painted - arrived;
  });

export async function reportRecordForm(bench: Bench): Promise<void> {
  const paints: number[] = [];
  for (let run = 0; run < bench.runs; run++) paints.push(await measureFormPaint(bench));
  const paint = median(paints.filter((value) => !Number.isNaN(value)));
  // told by what the code holds: the editors' search hint, the rich-text framework's own error text, the effect
  const editorTexts = ['Search or pick value', 'Unable to find the path for Slate node'];
  const holds = (files: readonly string[]) =>
    files.some((file) => /confetti\.module/.test(file)) || filesHold(bench.pageRoot, files, editorTexts);
  printTable(`Record fields form, ${FORM_FIELDS} fields (median of ${bench.runs} runs)`, [
    {
      measure: 'Form painted after the record data',
      value: `${ms(paint)} (runs ${paints.map(ms).join(', ')})`,
      budget: budget(paint, FORM_PAINT_BUDGET_MS),
    },
    {
      measure: 'Field editors, Slate or confetti in the initial JavaScript',
      value: yesNo(holds(bench.scripts)),
      budget: 'no',
    },
    {
      measure: "Field editors, Slate or confetti in the signed-in shell's JavaScript",
      value: yesNo(holds(bench.shellScripts)),
      budget: 'no',
    },
  ]);
}
