import type { ComponentType } from 'react';
import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { ImageBlock } from './blocks/ImageBlock';
import { NoteTextBlock } from './blocks/NoteTextBlock';
import { SalesforceFieldBlock } from './blocks/SalesforceFieldBlock';
import {
  SalesforceAccountBlock,
  SalesforceContactBlock,
  SalesforceLeadBlock,
  SalesforceOpportunityBlock,
} from './blocks/SalesforceRecordBlock';
import { TaskBlock } from './blocks/TaskBlock';
import type { NoteBlockProps } from './blocks/types';
import type { NoteBlockType, NoteMarkType } from './document/types';

// The two tables the editor, its toolbars and its slash menu are built from, in their order.

export type NoteBlockGroup = 'text' | 'block' | 'sf';

export type NoteBlockDefinition = {
  type: NoteBlockType;
  component: ComponentType<NoteBlockProps>;
  md: string[];
  mdExampleText?: string;
  iconID?: IconId;
  iconColor?: IconColor;
  label: string;
  shortcut: string[];
  group: NoteBlockGroup;
  isVisibleInlineMenu: boolean;
  isVisibleExpandedMenu: boolean;
  sobjectName?: string;
};

export type NoteMarkDefinition = {
  type: NoteMarkType;
  iconID: IconId;
  label: string;
  shortcut: string[];
  isVisibleInlineMenu: boolean;
};

const textBlock = (
  type: NoteBlockType,
  label: string,
  md: string[],
  mdExampleText: string | undefined,
  iconID: IconId | undefined,
  shortcut: string[],
  group: NoteBlockGroup,
  visible: boolean,
  component: ComponentType<NoteBlockProps> = NoteTextBlock,
): NoteBlockDefinition => ({
  type,
  component,
  md,
  ...(mdExampleText === undefined ? {} : { mdExampleText }),
  ...(iconID === undefined ? {} : { iconID }),
  label,
  shortcut,
  group,
  isVisibleInlineMenu: visible,
  isVisibleExpandedMenu: visible,
});

const sfBlock = (
  type: NoteBlockType,
  label: string,
  iconID: IconId,
  iconColor: IconColor,
  component: ComponentType<NoteBlockProps>,
  sobjectName?: string,
): NoteBlockDefinition => ({
  type,
  component,
  md: [],
  iconID,
  iconColor,
  label,
  shortcut: [],
  group: 'sf',
  isVisibleInlineMenu: false,
  isVisibleExpandedMenu: true,
  ...(sobjectName ? { sobjectName } : {}),
});

/** The twelve block definitions; `isMac` picks "cmd" or "ctrl" as the first shortcut key. A new list each call. */
export function getBlockTypes(isMac: boolean): NoteBlockDefinition[] {
  const mod = isMac ? 'cmd' : 'ctrl';
  return [
    textBlock('h1', 'Headline 1', ['#'], 'Headline 1', 'editorH1', [mod, 'shift', '1'], 'text', true),
    textBlock('h2', 'Headline 2', ['##'], 'Headline 2', 'editorH2', [mod, 'shift', '2'], 'text', true),
    textBlock(
      'ul-item',
      'Unordered list',
      ['-', '*', '+'],
      'List item',
      'editorListBullets',
      [mod, 'shift', '8'],
      'text',
      true,
    ),
    textBlock('ol-item', 'Ordered list', ['1.'], 'List item', 'editorListNumber', [mod, 'shift', '7'], 'text', true),
    textBlock('paragraph', 'Paragraph', [], undefined, undefined, [], 'text', false),
    textBlock(
      'task',
      'Checklist',
      ['[]'],
      'Checklist item name',
      'taskBlock',
      [mod, 'shift', 'c'],
      'block',
      true,
      TaskBlock,
    ),
    textBlock('image', 'Image item', ['![]'], undefined, 'imageBlock', [mod, 'shift', 'i'], 'block', true, ImageBlock),
    sfBlock('sf-field', 'Salesforce field', 'salesforceCloudFilled', 'sf-blue', SalesforceFieldBlock),
    sfBlock('sf-contact', 'Salesforce contact', 'sobjectContact', 'sf-purple', SalesforceContactBlock, 'Contact'),
    sfBlock('sf-account', 'Salesforce account', 'sobjectAccount', 'sf-green', SalesforceAccountBlock, 'Account'),
    sfBlock(
      'sf-opportunity',
      'Salesforce opportunity',
      'sobjectOpportunity',
      'sf-yellow',
      SalesforceOpportunityBlock,
      'Opportunity',
    ),
    sfBlock('sf-lead', 'Salesforce lead', 'sobjectLead', 'sf-orange', SalesforceLeadBlock, 'Lead'),
  ];
}

/** The six mark definitions, likewise. */
export function getLeafTypes(isMac: boolean): NoteMarkDefinition[] {
  const mod = isMac ? 'cmd' : 'ctrl';
  const mark = (type: NoteMarkType, label: string, iconID: IconId, shortcut: string[]): NoteMarkDefinition => ({
    type,
    iconID,
    label,
    shortcut,
    isVisibleInlineMenu: true,
  });
  return [
    mark('bold', 'Bold', 'editorTextBolder', [mod, 'b']),
    mark('italic', 'Italic', 'editorTextItalic', [mod, 'i']),
    mark('underline', 'Underline', 'editorTextUnderline', [mod, 'u']),
    mark('highlightRed', 'Highlight red', 'highlightRed', []),
    mark('highlightYellow', 'Highlight yellow', 'highlightYellow', []),
    mark('highlightGreen', 'Highlight green', 'highlightGreen', []),
  ];
}
