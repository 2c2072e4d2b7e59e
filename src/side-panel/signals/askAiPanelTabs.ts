import type { IconId } from '../../design/Icon';

export type AskAiPanelTab = Readonly<{
  id: 'ai-chat' | 'prompts' | 'history';
  label: string;
  icon: IconId;
  selectedIcon?: IconId;
}>;

/** The side tabs of the Ask AI panel, in order. */
export const askAiPanelTabs: readonly AskAiPanelTab[] = [
  { id: 'ai-chat', label: 'AI Chat', icon: 'ai', selectedIcon: 'aiFilled' },
  { id: 'prompts', label: 'Prompts', icon: 'bookOpen', selectedIcon: 'bookOpenFilled' },
  { id: 'history', label: 'History', icon: 'clockHistory' },
];

export const askAIPanelTabs = askAiPanelTabs;
