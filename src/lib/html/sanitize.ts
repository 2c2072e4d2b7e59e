import DOMPurify, { type Config } from 'dompurify';
import { escapeHtml, stripHtmlTags } from './plain-text';

// Backend HTML (e-mail bodies, rich-text field values) is made safe before it is drawn.

const STRICT_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const STRICT_ATTRIBUTES = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'colspan',
  'height',
  'href',
  'rel',
  'rowspan',
  'src',
  'target',
  'title',
  'width',
];
const ALWAYS_FORBIDDEN_TAGS = [
  'base',
  'embed',
  'form',
  'iframe',
  'input',
  'link',
  'meta',
  'object',
  'script',
  'svg',
  'textarea',
];

const RICH_PROFILE: Config = {
  ALLOWED_TAGS: [...STRICT_TAGS, 'style'],
  ALLOWED_ATTR: [...STRICT_ATTRIBUTES, 'style'],
  ALLOW_DATA_ATTR: false,
  FORBID_ATTR: ['srcdoc'],
  FORBID_TAGS: ALWAYS_FORBIDDEN_TAGS,
  ADD_ATTR: ['target'],
  // e-mail bodies often start with their style element, which would otherwise land in the head
  FORCE_BODY: true,
};

const STRICT_PROFILE: Config = {
  ALLOWED_TAGS: STRICT_TAGS,
  ALLOWED_ATTR: STRICT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  FORBID_ATTR: ['srcdoc'],
  FORBID_TAGS: [...ALWAYS_FORBIDDEN_TAGS, 'math', 'style'],
  ADD_ATTR: ['target'],
};

let sanitizerWorks: boolean | null = null;

/** A runtime whose DOM cannot host the sanitiser may let markup through untouched; check once. */
function canSanitize(): boolean {
  sanitizerWorks ??=
    DOMPurify.isSupported && DOMPurify.sanitize('<img src="x" onerror="x()"><script>x()</script>') === '<img src="x">';
  return sanitizerWorks;
}

function sanitize(input: unknown, profile: Config): string {
  if (typeof input !== 'string' || input === '') return '';
  if (!canSanitize()) return escapeHtml(stripHtmlTags(input));
  return DOMPurify.sanitize(input, { ...profile, RETURN_TRUSTED_TYPE: false }) as string;
}

/** For e-mail bodies: keeps styles. */
export const sanitizeRichHtml = (input: unknown): string => sanitize(input, RICH_PROFILE);

/** For Salesforce field values: no styles at all. */
export const sanitizeStrictHtml = (input: unknown): string => sanitize(input, STRICT_PROFILE);
