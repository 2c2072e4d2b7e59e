// Builds ../drawings.generated.ts from the open icon data sets (Lucide, ISC; Simple Icons, CC0)
// and the hand-made drawings below. Run: node src/design/Icon/artwork/generate.mjs && npx biome check --write src/design/Icon
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { scaleMarkup, stripPaint } from './svg-scale.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const lucide = require('@iconify-json/lucide/icons.json');
const brands = require('@iconify-json/simple-icons/icons.json');

const lucideBody = (name) => {
  const icon = lucide.icons[name] ?? lucide.icons[lucide.aliases?.[name]?.parent];
  if (!icon) throw new Error(`no line drawing named ${name}`);
  return stripPaint(icon.body);
};
const brandBody = (name) => {
  const icon = brands.icons[name];
  if (!icon) throw new Error(`no brand mark named ${name}`);
  return stripPaint(icon.body);
};
const bitmap = (file, type) => `data:${type};base64,${readFileSync(join(here, file)).toString('base64')}`;

const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round' };
const fmt = (n) => String(Math.round(n * 1000) / 1000);

// Hooked parts name no colour of their own unless a caller shows them without one: then they name a fallback
// (a hook on a part overrides whatever colour it names). Text colour never leaks into a drawing.

/** A 24-grid line drawing fitted into a view box, centred, with an exact stroke width. */
function line(
  name,
  { vb = [16, 16], root = vb, strokeWidth = 1.25, className = 'strokeColor', fallback, extra = '' } = {},
) {
  const [w, h] = vb;
  const k = Math.min(w, h) / 24;
  const dx = (w - 24 * k) / 2;
  const dy = (h - 24 * k) / 2;
  let body = scaleMarkup(lucideBody(name), k);
  if (dx || dy) body = `<g transform="translate(${fmt(dx)} ${fmt(dy)})">${body}</g>`;
  return {
    a: {
      viewBox: `0 0 ${w} ${h}`,
      ...(root ? { width: root[0], height: root[1] } : {}),
      className,
      fill: 'none',
      ...(fallback ? { stroke: fallback } : {}),
      strokeWidth,
      ...ROUND,
    },
    b: body + extra,
  };
}
const L = (name, fallback) => line(name, { fallback });
/** The same line drawing with its areas filled in the caller's colour. */
const F = (name, opts = {}) => {
  const d = line(name, { className: 'strokeColor fillColor', ...opts });
  delete d.a.fill;
  return d;
};
const SHAPES = /<[a-z]+ [^>]*\/>/g;
/**
 * A filled glyph: its outer shape (the first circle or rectangle unless `main` names another) filled and outlined
 * in the caller's colour, with the marks cut out of it so the background shows through (or drawn in white with
 * `whiteMarks`); `keep` lists marks that stay in the caller's colour instead.
 */
function solid(
  name,
  { main, keep = [], markWidth = 1.5, className = 'fillColor strokeColor', whiteMarks = false } = {},
) {
  const shapes = scaleMarkup(lucideBody(name), 2 / 3).match(SHAPES) ?? [];
  const index =
    main ??
    Math.max(
      0,
      shapes.findIndex((shape) => /^<(circle|rect) /.test(shape)),
    );
  const kept = [shapes[index], ...keep.map((i) => shapes[i])].join('');
  const marks = shapes.filter((_, i) => i !== index && !keep.includes(i)).join('');
  const a = { viewBox: '0 0 16 16', width: 16, height: 16, className, strokeWidth: 1.25, ...ROUND };
  if (whiteMarks) return { a, b: `${kept}<g fill="none" stroke="#fff" stroke-width="${markWidth}">${marks}</g>` };
  return {
    a,
    b: `<defs><mask id="{id}-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="16" height="16"><rect width="16" height="16" fill="#fff" stroke="none"/><g fill="none" stroke="#000" stroke-width="${markWidth}">${marks}</g></mask></defs><g mask="url(#{id}-cut)">${kept}</g>`,
    s: 1,
  };
}
/** A coloured tile (hooked, with a fallback colour, or fixed when `color` is named) with a white glyph. */
function tile(glyph, { color, fallback, round = false } = {}) {
  const inner = scaleMarkup(lucideBody(glyph), 10 / 24);
  const paint = color ? `fill="${color}"` : `class="fillColor" fill="${fallback}"`;
  const shape = round ? `<circle cx="8" cy="8" r="8" ${paint}/>` : `<rect width="16" height="16" rx="4" ${paint}/>`;
  return {
    a: { viewBox: '0 0 16 16', width: 16, height: 16 },
    b: `${shape}<g transform="translate(3 3)" fill="none" stroke="#fff" stroke-width="1.25" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  };
}
/** A single-colour brand mark in the brand's colour (no hooks) or hooked when no colour is named. */
function brand(name, color, { vb = 24, root = [24, 24] } = {}) {
  const body = vb === 24 ? brandBody(name) : scaleMarkup(brandBody(name), vb / 24);
  return {
    a: {
      viewBox: `0 0 ${vb} ${vb}`,
      ...(root ? { width: root[0], height: root[1] } : {}),
      ...(color ? { fill: color } : { className: 'fillColor' }),
    },
    b: body,
  };
}
// Fallbacks of the icons some callers show without a colour: the remove cross (grey-400) and the object-type
// icons of record titles (grey-600); object tiles fall back to their object's colour.
const GREY_400 = '#8A8B92';
const GREY_600 = '#56575F';
const raw = (a, b, scoped = false) => (scoped ? { a, b, s: 1 } : { a, b });
const grid16 = { viewBox: '0 0 16 16', width: 16, height: 16 };
const swatch = (color) => raw(grid16, `<rect x="2" y="2" width="12" height="12" rx="3" fill="${color}"/>`);

const DRAWINGS = {
  // Arrows, chevrons, sorting and refresh
  arrowCircleUp: L('circle-arrow-up'),
  arrowDown: L('arrow-down'),
  arrowDownRight: L('arrow-down-right'),
  arrowExpand: L('expand'),
  arrowLeft: L('arrow-left'),
  arrowLineLeft: L('arrow-left-to-line'),
  arrowRight: L('arrow-right'),
  arrowThinTop: line('arrow-up', { vb: [17, 16] }),
  arrowUpDown: line('arrow-up-down', { vb: [16, 17] }),
  arrowUpRight: L('arrow-up-right'),
  arrowsCounterClockwise: L('refresh-ccw'),
  arrowsDownUp: L('arrow-down-up'),
  chevronDown: L('chevron-down'),
  chevronLeft: L('chevron-left'),
  chevronRight: L('chevron-right'),
  chevronUp: L('chevron-up'),
  collapse: L('chevrons-down-up'),
  keyArrowUp: L('arrow-big-up'),
  refresh: line('refresh-cw', { strokeWidth: 1.5 }),
  reorder: L('grip-vertical'),
  repeat: L('repeat'),
  reply: L('reply'),
  sort: L('chevrons-up-down'),
  sortArrowUp: L('arrow-up-narrow-wide'),
  sortAscending: L('arrow-up-a-z'),
  sortDescending: L('arrow-down-z-a'),
  treeBranch: L('git-branch'),
  update: line('rotate-cw', { vb: [12, 11], root: null }),
  // Actions and controls
  plus: L('plus'),
  plusCircle: solid('circle-plus'),
  plusCircleStroke: L('circle-plus'),
  minus: L('minus'),
  close: L('x'),
  xCircle: L('circle-x', GREY_400),
  xCircleTransparent: line('x', { vb: [24, 24], root: [16, 16], strokeWidth: 2.5 }),
  checkmark: L('check'),
  checkCircle: L('circle-check', GREY_600),
  checkCircleFilled: solid('circle-check'),
  copy: L('copy'),
  pencil: L('pencil'),
  pencilLine: L('pencil-line'),
  trash: L('trash-2'),
  save: L('save'),
  share: L('share-2'),
  download: L('download'),
  uploadFilled: solid('cloud-upload'),
  uploading: L('upload'),
  search: L('search'),
  zoomIn: (() => {
    const d = line('zoom-in', { className: undefined });
    d.a.stroke = '#8A8B92';
    delete d.a.className;
    return d;
  })(),
  zoomOut: L('zoom-out'),
  link: L('link'),
  linkEdit: L('link-2'),
  linkOpen: L('square-arrow-out-up-right'),
  externalLink: L('external-link'),
  logout: L('log-out'),
  pin: L('pin'),
  pinFilled: F('pin'),
  unpin: L('pin-off'),
  kebab: L('ellipsis-vertical'),
  kebabHorizontal: L('ellipsis'),
  cog: L('cog'),
  gear: L('settings'),
  sliders: L('sliders-horizontal'),
  wrench: L('wrench'),
  customizeHorizontal: L('settings-2'),
  customizeVertical: L('sliders-vertical'),
  funnel: L('funnel'),
  lockFilled: F('lock'),
  lockSimple: L('lock-keyhole'),
  unsharable: L('link-2-off'),
  eye: L('eye'),
  eyeSlash: L('eye-off'),
  radioOn: L('circle-dot'),
  radioOff: L('circle'),
  keyCmd: L('command'),
  tag: L('tag'),
  marker: L('highlighter'),
  highlightRed: swatch('#F15858'),
  highlightYellow: swatch('#F8BB48'),
  highlightGreen: swatch('#2EB67D'),
  // Formulas and arithmetic
  equals: L('equal'),
  divide: raw(
    { ...grid16, fill: 'none' },
    '<path class="strokeColor" stroke-width="1.25" stroke-linecap="round" d="M3 8h10"/><circle class="fillColor" cx="8" cy="4" r="1.1"/><circle class="fillColor" cx="8" cy="12" r="1.1"/>',
  ),
  multiply: raw(
    { ...grid16, ...ROUND, className: 'strokeColor', fill: 'none', strokeWidth: 1.25 },
    '<path d="M4.5 4.5l7 7M11.5 4.5l-7 7"/>',
  ),
  exponential: L('superscript'),
  bracketLeft: raw(
    { ...grid16, ...ROUND, className: 'strokeColor', fill: 'none', strokeWidth: 1.25 },
    '<path d="M10 2.5H7v11h3"/>',
  ),
  bracketRight: raw(
    { ...grid16, ...ROUND, className: 'strokeColor', fill: 'none', strokeWidth: 1.25 },
    '<path d="M6 2.5h3v11H6"/>',
  ),
  calculator: L('calculator'),
  calculatorFilled: solid('calculator'),
  // Status and feedback
  info: L('info'),
  infoFill: solid('info'),
  warning: raw(
    { ...grid16, fill: 'none' },
    '<path class="strokeColor" stroke-width="1.25" stroke-linecap="round" stroke-linejoin="round" d="M7.13 2.5a1 1 0 0 1 1.74 0l5.5 9.75a1 1 0 0 1-.87 1.5H2.5a1 1 0 0 1-.87-1.5zM8 6v3"/><circle class="fillColor" cx="8" cy="11.25" r=".8"/>',
  ),
  warningFill: raw(
    { viewBox: '0 0 16 16', width: 16, height: 16 },
    '<path fill="#EA9A00" stroke="#EA9A00" stroke-width="1" stroke-linejoin="round" d="M7.13 2.5a1 1 0 0 1 1.74 0l5.5 9.75a1 1 0 0 1-.87 1.5H2.5a1 1 0 0 1-.87-1.5z"/><path stroke="#fff" stroke-width="1.5" stroke-linecap="round" d="M8 6v3"/><circle fill="#fff" cx="8" cy="11.3" r=".85"/>',
  ),
  warningSimple: L('triangle-alert'),
  error: L('octagon-alert'),
  errorFill: solid('circle-alert', { markWidth: 1.25, className: 'fillColor', whiteMarks: true }),
  error2: L('server-crash'),
  questionmark: line('circle-question-mark', { vb: [18, 18], strokeWidth: 1 }),
  questionmarkFilled: solid('circle-question-mark'),
  spinner: raw(
    { viewBox: '0 0 38 38', className: 'strokeColor' },
    '<g fill="none" fill-rule="evenodd"><g transform="translate(1 1)" stroke-width="2"><circle stroke-opacity=".5" cx="18" cy="18" r="18"/><path d="M36 18c0-9.94-8.06-18-18-18"><animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite"/></path></g></g>',
  ),
  bell: L('bell'),
  star: L('star'),
  starFilled: F('star'),
  thumbsUp: L('thumbs-up'),
  thumbsUpFilled: F('thumbs-up'),
  thumbsDown: L('thumbs-down'),
  thumbsDownFilled: F('thumbs-down'),
  status: L('circle-dashed'),
  signal: raw(
    { viewBox: '0 0 512 512' },
    [40, 132, 224, 316, 408]
      .map((x, i) => `<rect fill="#2DB67C" x="${x}" y="${392 - i * 72}" width="64" height="${72 + i * 72}" rx="16"/>`)
      .join(''),
  ),
  signalBold: line('signal', { strokeWidth: 2 }),
  diamond: L('diamond'),
  doubleCircle: L('circle-dot-dashed'),
  target: L('target'),
  tooltipArrow: raw(
    { viewBox: '0 0 16 8', width: 16, height: 8, className: 'fillColor' },
    '<path d="M0 0h16L9.2 6.8a1.7 1.7 0 0 1-2.4 0z"/>',
  ),
  lightBulb: L('lightbulb'),
  // Layout, navigation and windows
  home: L('house'),
  homeFilled: F('house'),
  apps: L('layout-grid'),
  grid: L('grid-2x2'),
  sidebar: L('panel-left'),
  sidebarSimple: L('panel-left-dashed'),
  sidebarDetails: L('panel-right-open'),
  rightSidebar: L('panel-right'),
  navigationAccountSettings: L('user-cog'),
  navigationActivitiesOverview: L('chart-no-axes-column'),
  navigationAdminConsole: L('shield'),
  navigationForecasting: L('chart-line'),
  navigationWorkflows: (() => {
    const d = line('workflow', { root: [20, 20] });
    d.b = d.b.replace('<rect ', '<rect class="fillColor" ');
    return d;
  })(),
  navigationHelp: L('life-buoy'),
  navigationInbox: L('mailbox'),
  navigationNotes: L('notebook'),
  navigationPipelinesAnalytics: L('chart-area'),
  navigationPipelines: L('align-start-vertical'),
  navigationTasks: L('list-checks'),
  navigationCollapse: L('panel-left-close'),
  navigationSearch: raw(
    { viewBox: '0 0 24 20', width: 24, height: 20, fill: 'none' },
    '<rect x="0" y="8" width="12" height="12" rx="6" fill="#2C2F3A"/><g class="strokeColor" stroke-width="2" stroke-linecap="round"><circle cx="15" cy="7" r="5"/><path d="m19 11 3.5 3.5"/></g>',
  ),
  navTasks: L('list-todo'),
  fullscreen: L('fullscreen'),
  maximize: raw(
    { viewBox: '0 0 24 24', width: 512, height: 512 },
    '<path d="M3 3h8v2H5v6H3z"/><path d="M21 21h-8v-2h6v-6h2z"/>',
  ),
  minimize: L('minimize-2'),
  exit: raw(
    { viewBox: '0 0 24 24', width: 24, height: 24, className: 'fillColor' },
    '<path d="M4 3h9v2H6v14h7v2H4zM16 7l5 5-5 5v-3.5h-6v-3h6z"/>',
  ),
  resize: line('move-diagonal-2', { vb: [13, 13] }),
  display: L('monitor'),
  desktop: line('laptop', { vb: [24, 24], root: null }),
  smartphone: L('smartphone'),
  portrait: line('rectangle-vertical', { vb: [20, 20], strokeWidth: 2 }),
  columns: L('columns-3'),
  views: L('layers'),
  table: L('table'),
  tableComfortable: raw(
    { viewBox: '0 0 17 16', width: 17, height: 16, fill: 'none' },
    '<g class="strokeColor" stroke-width="1.25" stroke-linecap="round"><rect x=".75" y="1.5" width="15.5" height="13" rx="2"/><path d="M12.5 4v8"/></g><rect class="fillColor" x="1.25" y="3" width="9.20192" height="8.5" rx="1"/>',
  ),
  tableCompact: raw(
    { viewBox: '0 0 16 16', width: 16, height: 16, fill: 'none' },
    '<defs><mask id="{id}-mask"><rect x=".75" y="2.9502" width="9.20192" height="4.13462" rx="1" fill="#fff"/></mask></defs><g stroke="#4C4F5C" stroke-width="1.25" stroke-linecap="round"><path d="M.75 10h14.5M.75 13h14.5M12.5 3v4.5"/></g><rect x=".75" y="2.9502" width="9.20192" height="4.13462" rx="1" stroke="#4C4F5C" stroke-width="2.5" mask="url(#{id}-mask)"/>',
    true,
  ),
  kanban: L('kanban'),
  stack: L('layers-2'),
  alignVertical: L('align-vertical-space-around'),
  accessibility: line('accessibility', { vb: [17, 16], root: [16, 16] }),
  iconLeft: L('arrow-left-from-line'),
  bookmarkOverview: L('bookmark'),
  integrations: L('blocks'),
  // Salesforce objects, records and fields
  account: L('building-2'),
  contact: L('contact'),
  lead: L('user-round-search'),
  opportunity: L('crown'),
  opportunityType: L('tags'),
  customObject: L('box', GREY_600),
  object: L('boxes'),
  relatedSObject: L('network'),
  recordType: L('file-badge'),
  quote: L('receipt', GREY_600),
  barcode: L('barcode'),
  amount: L('dollar-sign'),
  name: L('type'),
  fieldSet: L('list-tree'),
  phase: L('milestone'),
  briefcase: L('briefcase', GREY_600),
  identificationCard: L('id-card'),
  sobjectAccount: tile('building-2', { fallback: '#70BC7D' }),
  sobjectContact: tile('contact', { fallback: '#9E95E7' }),
  sobjectLead: tile('user-star', { fallback: '#E78E6A' }),
  sobjectOpportunity: tile('crown', { fallback: '#F1BB6B' }),
  sobjectUser: tile('user', { fallback: '#62B7ED' }),
  salesforceAccount: L('building', GREY_600),
  salesforceAccountFilled: solid('building'),
  salesforceCloud: L('cloud'),
  salesforceCloudFilled: (() => {
    const d = F('cloud', { vb: [16, 13], root: [16, 13] });
    // Shown without a colour in field chips, so the brand blue is its fallback.
    d.a.fill = '#00A1E0';
    d.a.stroke = '#00A1E0';
    return d;
  })(),
  salesforceContacts: L('contact-round', GREY_600),
  salesforceContactsFilled: F('contact-round'),
  salesforceLeads: L('user-star', GREY_600),
  salesforceLeadsFilled: F('user-star'),
  salesforceOpportunities: L('trophy', GREY_600),
  salesforceOpportunitiesFilled: F('trophy'),
  // Pipeline, forecasting and charts
  pipeline: L('chart-bar-decreasing'),
  pipelineFilled: line('chart-bar-decreasing', { strokeWidth: 2.5 }),
  pipelineVelocity: L('gauge'),
  pipelineViewsGrid: L('grid-3x3'),
  stageConversionRate: L('percent'),
  forecasting: line('trending-up', { vb: [20, 20] }),
  forecastingFilled: line('trending-up', { vb: [20, 20], strokeWidth: 2.5 }),
  quotas: line('goal', { vb: [20, 20] }),
  coins: L('coins'),
  barChart: L('chart-column'),
  pieChart: L('chart-pie'),
  chartFilled: raw(
    { ...grid16, ...ROUND, className: 'strokeColor fillColor', fill: 'none', strokeWidth: 1.25 },
    '<path fill="none" d="M2 2v10.667a1.333 1.333 0 0 0 1.333 1.333h10.667"/><rect class="fillColor" x="10" y="3.333" width="2.667" height="8" rx=".667"/><rect class="fillColor" x="4.667" y="5.333" width="2.667" height="6" rx=".667"/>',
  ),
  // People
  avatar: L('circle-user-round'),
  avatarRaveza: tile('user', { fallback: '#4C3EE9', round: true }),
  team: L('handshake'),
  users: L('users'),
  usersThree: L('users-round'),
  userCircle: L('circle-user'),
  userPlus: L('user-plus'),
  // Activities, calendar and messages
  activity: raw(
    { viewBox: '0 0 16 16', width: 16, height: 16, fill: 'none' },
    '<path class="fillColor" fill-rule="evenodd" d="M3 2h10a1 1 0 0 1 1 1v2H2V3a1 1 0 0 1 1-1zm1 1v1h1V3z"/><g class="strokeColor" stroke-width="1.25" stroke-linecap="round" stroke-linejoin="round"><path d="M2 5v8a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V5"/><path d="M4.5 10l2-2 2 2 3-3"/><path d="M5 1v2"/><path d="M11 1v2"/></g>',
  ),
  activityLine: L('activity'),
  call: L('phone', GREY_600),
  phoneCall: L('phone-call'),
  email: L('mail', GREY_600),
  emailIncoming: L('mail-open'),
  emailOutgoing: L('send'),
  letter: L('letter-text'),
  inbox: L('inbox'),
  inboxFilled: raw(
    { viewBox: '0 0 34 34', fill: 'none' },
    '<path fill="#fff" d="M4 19h7l2 3h8l2-3h7v7a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z"/><path stroke="#fff" stroke-width="2.5" stroke-linejoin="round" d="M4 19l4.5-10a2 2 0 0 1 1.8-1.2h13.4a2 2 0 0 1 1.8 1.2L30 19"/>',
  ),
  chat: L('message-circle'),
  comment: L('message-square'),
  commentSimple: L('message-square-text'),
  megaphone: line('megaphone', { vb: [15, 14], strokeWidth: 1 }),
  meetings: L('calendar-clock'),
  calendar: (() => {
    const d = L('calendar', GREY_600);
    // The two rings on top are finer than the frame.
    d.b = d.b
      .replace(/<path /, '<path stroke-width=".75" ')
      .replace(/(<path stroke-width="\.75" [^>]*>)<path /, '$1<path stroke-width=".75" ');
    return d;
  })(),
  // The rings stand above the frame, so they stay in the caller's colour.
  calendarFilled: solid('calendar', { keep: [0] }),
  clock: L('clock'),
  clockHistory: L('history'),
  clockClockwise: L('clock-arrow-up'),
  timeline: L('git-commit-vertical'),
  todo: L('square-check-big'),
  taskBlock: L('square-check'),
  locationPin: L('map-pin'),
  globe: L('globe'),
  cloud: L('cloudy'),
  cloudStroke: line('cloud', { strokeWidth: 1 }),
  // Chatter
  chatter: L('messages-square'),
  chatterAt: L('at-sign'),
  chatterAttachment: L('paperclip'),
  chatterEmoji: L('smile'),
  chatterEmojiPlus: line('smile-plus', {
    vb: [20, 20],
    extra: '<circle cx="7.5" cy="8.5" r="1" fill="#4C4F5C" stroke="none"/>',
  }),
  chatterLink: line('link', { strokeWidth: 1.5 }),
  // Notes, documents and the editor
  note: L('sticky-note'),
  noteFilled: F('sticky-note'),
  notePencil: L('notebook-pen'),
  noteRecord: L('file-audio'),
  newNote: L('file-plus'),
  iNote: L('notebook-text'),
  document: L('file-text'),
  documentOutline: L('file'),
  template: L('layout-template'),
  templates: line('layout-dashboard', { root: null }),
  textbox: L('text-cursor-input'),
  prompt: (() => {
    const d = line('square-terminal', { className: undefined });
    delete d.a.className;
    delete d.a.stroke;
    // Every part carries the hook and a fallback stroke of its own.
    d.b = d.b.replace(/<(path|rect)/g, '<$1 class="strokeColor" stroke="#2C2F3A"');
    return d;
  })(),
  editorH1: L('heading-1'),
  editorH2: line('heading-2', { vb: [17, 16] }),
  editorH3: L('heading-3'),
  editorListBullets: L('list'),
  editorListNumber: L('list-ordered'),
  editorTextBolder: L('bold'),
  editorTextItalic: L('italic'),
  editorTextStrikethrough: L('strikethrough'),
  editorTextUnderline: L('underline'),
  image: L('image'),
  imageBlock: L('image-plus'),
  fileCsv: L('file-spreadsheet'),
  filePdf: L('file-type-2'),
  folder: L('folder'),
  folderOpen: L('folder-open'),
  book: L('book'),
  bookOpen: L('book-open'),
  bookOpenFilled: F('book-open'),
  library: L('library'),
  // Recording and media
  record: raw({ ...grid16, className: 'fillColor', stroke: 'none' }, '<circle cx="8" cy="8" r="6"/>'),
  stop: raw(
    { viewBox: '0 0 10 10', width: 10, height: 10 },
    '<rect x="1" y="1" width="8" height="8" rx="1.5" fill="#F15858" stroke="#F15858" stroke-width="1.5" stroke-linejoin="round"/>',
  ),
  stopCircle: L('circle-stop'),
  stopMessage: raw(
    { viewBox: '0 0 32 32', width: 32, height: 32 },
    '<rect width="32" height="32" rx="16" fill="#F15858"/><rect x="11" y="11" width="10" height="10" rx="2" fill="#fff"/>',
  ),
  pause: line('pause', { vb: [17, 16], strokeWidth: 3 }),
  play: raw(
    {
      ...grid16,
      ...ROUND,
      className: 'strokeColor fillColor',
      strokeWidth: 1.5,
    },
    '<path d="M4.5 3.2v9.6a.8.8 0 0 0 1.2.7l7.6-4.8a.8.8 0 0 0 0-1.4L5.7 2.5a.8.8 0 0 0-1.2.7z"/>',
  ),
  playCircle: L('circle-play'),
  playFilled: solid('circle-play'),
  playerBackward: L('skip-back'),
  playerForward: L('skip-forward'),
  playerFullscreen: L('maximize'),
  playerFullscreenExit: L('minimize'),
  playerPause: F('pause'),
  playerPlay: F('play'),
  playlist: L('list-video'),
  microphone: L('mic'),
  microphoneOutline: L('mic-vocal'),
  speaker: L('volume-2'),
  speakerOff: L('volume-x'),
  videocamera: L('video'),
  videoRecording: L('file-video-camera'),
  stream: raw(
    { viewBox: '0 0 355.146 355.146', className: 'fillColor' },
    '<path d="M177.573 118.382a59.19 59.19 0 1 0 0 118.382 59.19 59.19 0 0 0 0-118.382zM60.9 60.9a165 165 0 0 0 0 233.346l21.2-21.2a135 135 0 0 1 0-190.946zM294.246 60.9l-21.2 21.2a135 135 0 0 1 0 190.946l21.2 21.2a165 165 0 0 0 0-233.346z"/><polygon points="177.573,300 160,355.146 195.146,355.146"/>',
  ),
  present: L('presentation'),
  conversationalIntelligence: L('audio-waveform'),
  // AI
  ai: line('sparkles', { vb: [16, 17] }),
  aiButton: raw(
    { viewBox: '0 0 28 28', width: 28, height: 28 },
    `<rect width="28" height="28" rx="14" fill="#4C3EE9"/><g transform="translate(7 7)" fill="none" stroke="#fff" stroke-width="1.25" stroke-linecap="round" stroke-linejoin="round">${scaleMarkup(lucideBody('sparkles'), 14 / 24)}</g>`,
  ),
  aiFilled: F('sparkles'),
  magicWand: L('wand-sparkles'),
  magicWandColored: raw(
    { width: 44, height: 44 },
    `<defs><clipPath id="{id}-clip"><rect width="44" height="44"/></clipPath><pattern id="{id}-pattern" patternContentUnits="objectBoundingBox" width="1" height="1"><use href="#{id}-image" transform="scale(0.00098)"/></pattern><image id="{id}-image" width="1024" height="1024" preserveAspectRatio="none" href="${bitmap('wand.png', 'image/png')}"/></defs><g clip-path="url(#{id}-clip)"><rect width="44" height="44" fill="url(#{id}-pattern)"/></g>`,
    true,
  ),
  sendMessage: raw(
    { viewBox: '0 0 32 32', width: 32, height: 32 },
    '<rect width="32" height="32" rx="16" fill="#4C3EE9"/><g stroke="#fff" stroke-width="1.25" stroke-linecap="round" stroke-linejoin="round" fill="none"><path d="M16 22V10"/><path d="M11 15l5-5 5 5"/></g>',
  ),
  // Meeting platforms and outside services
  appleCalendar: tile('calendar', { color: '#FF3B30' }),
  googleCalendar: brand('googlecalendar', '#4285F4'),
  googleDrive: brand('googledrive', '#1FA463'),
  googleMeeting: (() => {
    const d = brand('googlemeet', '#00897B');
    d.b = `<defs><clipPath id="{id}-clip"><rect y="2" width="24" height="19.7486"/></clipPath></defs><g clip-path="url(#{id}-clip)">${d.b}</g>`;
    d.s = 1;
    return d;
  })(),
  googleRound: brand('google', '#4285F4'),
  googleChromeLogo: brand('googlechrome'),
  googleChromeLogoFilled: brand('googlechrome', '#4285F4'),
  gmail: (() => {
    const d = brand('gmail', '#EA4335');
    d.b = `<defs><clipPath id="{id}-clip"><rect x="1" y="4" width="22" height="16.5"/></clipPath></defs><g clip-path="url(#{id}-clip)">${d.b}</g>`;
    d.s = 1;
    return d;
  })(),
  microsoftLogo: raw(
    { viewBox: '0 0 24 24', width: 24, height: 24 },
    '<rect x="2" y="2" width="9.5" height="9.5" fill="#F25022"/><rect x="12.5" y="2" width="9.5" height="9.5" fill="#7FBA00"/><rect x="2" y="12.5" width="9.5" height="9.5" fill="#00A4EF"/><rect x="12.5" y="12.5" width="9.5" height="9.5" fill="#FFB900"/>',
  ),
  office365Logo: raw(
    { viewBox: '0 0 24 24', width: 24, height: 24 },
    `<defs><pattern id="{id}-pattern" patternContentUnits="objectBoundingBox" width="1" height="1"><image width="1" height="1" preserveAspectRatio="none" href="${bitmap('office.png', 'image/png')}"/></pattern></defs><rect x="1" width="21.1304" height="24" fill="url(#{id}-pattern)"/>`,
    true,
  ),
  teamsMeeting: brand('microsoftteams', '#6264A7'),
  zoomMeeting: tile('video', { color: '#0B5CFF', round: true }),
  zoomAppMulticolor: tile('video', { color: '#0B5CFF' }),
  webexMeeting: (() => {
    const d = brand('webex', '#0A78F0', { vb: 150 });
    d.b = `<defs><linearGradient id="{id}-gradient" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#07C1E4"/><stop offset=".5" stop-color="#0A78F0"/><stop offset="1" stop-color="#5DC26A"/></linearGradient></defs><g fill="url(#{id}-gradient)">${d.b}</g>`;
    d.s = 1;
    return d;
  })(),
  webexLogo: brand('webex'),
  goToMeeting: brand('gotomeeting', '#F68D2E'),
  genericMeeting: raw(
    { viewBox: '0 0 24 24' },
    `<defs><pattern id="{id}-pattern" patternContentUnits="objectBoundingBox" width="1" height="1"><image width="1" height="1" preserveAspectRatio="xMidYMid slice" href="${bitmap('meeting.jpg', 'image/jpeg')}"/></pattern></defs><circle cx="12" cy="12" r="11" fill="url(#{id}-pattern)"/><g transform="translate(6 6)" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${scaleMarkup(lucideBody('video'), 0.5)}</g>`,
    true,
  ),
  slack: brand('slack', '#4A154B'),
  slackOutline: brand('slack'),
  aircallLogo: brand('aircall', '#00B388'),
  outreachLogo: tile('send', { color: '#5951FF' }),
  cloudtalkLogo: tile('phone', { color: '#00B5A5' }),
  salesloftLogo: tile('trending-up', { color: '#054138' }),
  dialpadLogo: tile('grid-3x3', { color: '#7C52FF' }),
  salesforceLogo: brand('salesforce', '#00A1E0'),
  hubspotLogo: brand('hubspot', '#FF7A59'),
  claudeLogo: brand('claude', '#D97757'),
  chatgptLogo: brand('openai', '#000000'),
  clayLogo: raw(
    { viewBox: '0 0 24 24' },
    `<image x="0" y="3" width="24" height="18" preserveAspectRatio="none" href="${bitmap('clay.png', 'image/png')}"/>`,
  ),
  linkedIn: brand('linkedin', '#0A66C2'),
  linkedInWhite: brand('linkedin', '#FFFFFF'),
  // The product's mark
  raveza: tile('audio-waveform', { color: '#4C3EE9' }),
};

const ids = readFileSync(join(here, '../../../lib/icon-ids.ts'), 'utf8')
  .match(/'[A-Za-z0-9]+'/g)
  .map((s) => s.slice(1, -1));
// `dot` shares the drawing of `trash` in the registry.
const missing = ids.filter((id) => id !== 'dot' && !(id in DRAWINGS));
const extra = Object.keys(DRAWINGS).filter((id) => !ids.includes(id));
if (missing.length || extra.length) throw new Error(`missing: ${missing} extra: ${extra}`);

const lines = Object.entries(DRAWINGS).map(([id, d]) => `  ${id}: ${JSON.stringify(d)},`);
writeFileSync(
  join(here, '../drawings.generated.ts'),
  `// Generated by artwork/generate.mjs; do not edit by hand.\nimport type { IconId } from '../../lib/icon-ids';\nimport type { Drawing } from './drawing';\n\nexport const DRAWINGS: Readonly<Record<Exclude<IconId, 'dot'>, Drawing>> = {\n${lines.join('\n')}\n};\n`,
);
console.log(`${lines.length} drawings`);
