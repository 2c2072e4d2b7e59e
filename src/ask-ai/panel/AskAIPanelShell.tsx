import { AnimatePresence, motion } from 'motion/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button, Icon, type IconId, Text, Tooltip } from '../../design';
import { cx } from '../../design/classes';
import { askAIPanelTabs } from '../../side-panel';
import { ConversationHistoryList } from '../lists/ConversationHistoryList';
import { type AskAIPrompt, PromptLibrary } from '../lists/PromptLibrary';
import type { HistoryConversation } from '../lists/useConversationHistory';
import styles from './AskAIPanel.module.css';
import { isEscapeTakenAbove } from './escapeRule';

export const DEFAULT_PANEL_TITLE = 'Ask Raveza AI';
const TOOLTIP_LAYER = 200;

type PanelTabId = (typeof askAIPanelTabs)[number]['id'];

export type AskAIPanelShellProps = Readonly<{
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  className?: string;
  onSelectConversation?: (conversation: HistoryConversation) => void;
  onNewConversation?: () => void;
  selectedConversationUid?: string | null;
  onUsePrompt?: (prompt: AskAIPrompt) => void;
  embedded?: boolean;
  showBackButton?: boolean;
  onBack?: () => void;
}>;

function HeaderButton({
  icon,
  label,
  onClick,
  iconWidth = 16,
}: Readonly<{ icon: IconId; label: string; onClick: () => void; iconWidth?: number }>) {
  return (
    <Tooltip message={label} direction="bottom" zIndex={TOOLTIP_LAYER}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: hover only shows the tooltip
        <span onMouseEnter={show} onMouseLeave={hide}>
          <Button
            variant="ghost"
            color="neutral"
            size="small"
            iconLeft={{ id: icon, widthOverwrite: iconWidth }}
            ariaLabel={label}
            onClick={() => {
              hide();
              onClick();
            }}
          />
        </span>
      )}
    </Tooltip>
  );
}

function TabStrip({ active, onSelect }: Readonly<{ active: PanelTabId; onSelect: (id: PanelTabId) => void }>) {
  const activeIndex = Math.max(
    0,
    askAIPanelTabs.findIndex((tab) => tab.id === active),
  );
  return (
    <div className={styles.tabStrip} role="tablist" aria-orientation="vertical" aria-label="Ask AI">
      <span className={styles.tabBar} style={{ transform: `translateY(${activeIndex * 100}%)` }} aria-hidden />
      {askAIPanelTabs.map((tab) => {
        const isActive = tab.id === active;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isActive}
            className={cx(styles.tab, isActive && styles.tabActive)}
            onClick={() => onSelect(tab.id)}
          >
            <Icon
              iconID={isActive ? (tab.selectedIcon ?? tab.icon) : tab.icon}
              width={16}
              color={isActive ? 'royal-blue' : 'grey-500'}
            />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The frame of the Ask AI chat outside its page: embedded in the side panel, or a floating window. */
export function AskAIPanelShell({
  isOpen,
  onClose,
  title = DEFAULT_PANEL_TITLE,
  children,
  className,
  onSelectConversation,
  onNewConversation,
  selectedConversationUid = null,
  onUsePrompt,
  embedded = false,
  showBackButton = false,
  onBack,
}: AskAIPanelShellProps) {
  const [activeTab, setActiveTab] = useState<PanelTabId>('ai-chat');
  const [isFullScreen, setIsFullScreen] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);

  const latest = useRef({ isFullScreen, onClose });
  latest.current = { isFullScreen, onClose };
  useEffect(() => {
    if (!isOpen) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      // A modal or a menu over the panel closes alone; the conversation stays.
      if (isEscapeTakenAbove(event, panelRef.current)) return;
      event.preventDefault();
      if (latest.current.isFullScreen) setIsFullScreen(false);
      else latest.current.onClose();
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [isOpen]);

  const handleNewConversation = useCallback(() => {
    onNewConversation?.();
    setActiveTab('ai-chat');
  }, [onNewConversation]);
  const handleSelectConversation = (conversation: HistoryConversation) => {
    onSelectConversation?.(conversation);
    setActiveTab('ai-chat');
  };
  const handleUsePrompt = (prompt: AskAIPrompt) => {
    onNewConversation?.();
    onUsePrompt?.(prompt);
    setActiveTab('ai-chat');
  };

  const newChatButton = onNewConversation ? (
    <HeaderButton icon="newNote" label="New chat" onClick={handleNewConversation} />
  ) : null;

  const tabContent =
    activeTab === 'history' ? (
      <ConversationHistoryList
        onSelectConversation={handleSelectConversation}
        onNewConversation={handleNewConversation}
        selectedConversationUid={selectedConversationUid}
      />
    ) : activeTab === 'prompts' ? (
      <PromptLibrary onUsePrompt={handleUsePrompt} />
    ) : (
      children
    );
  const body = (
    <div className={styles.body}>
      <div className={styles.tabContent} data-testid={`ask-ai-panel-tab-${activeTab}`}>
        {tabContent}
      </div>
      <TabStrip active={activeTab} onSelect={setActiveTab} />
    </div>
  );

  if (embedded) {
    return (
      <div ref={panelRef} className={cx(styles.embedded, className)} data-testid="ask-ai-panel">
        <header className={styles.embeddedHeader}>
          {showBackButton && onBack ? (
            <HeaderButton icon="arrowLeft" label="Back" iconWidth={14} onClick={onBack} />
          ) : null}
          <Icon iconID="aiFilled" width={20} color="royal-blue" />
          <Text
            tag="h2"
            size="base"
            weight="semi-bold"
            color="grey-900"
            shouldHideOverflow
            dataTestId="ask-ai-panel-title"
          >
            {title}
          </Text>
          <div className={styles.headerActions}>{newChatButton}</div>
        </header>
        {body}
      </div>
    );
  }

  return createPortal(
    <AnimatePresence>
      {isOpen && (
        <motion.div
          key="ask-ai-panel"
          ref={panelRef}
          role="dialog"
          aria-label={title}
          className={cx(styles.window, isFullScreen ? styles.fullScreen : styles.floating, className)}
          data-testid="ask-ai-panel"
          data-mode={isFullScreen ? 'full-screen' : 'floating'}
          initial={{ opacity: 0, scale: 0.95, y: 20 }}
          animate={{ opacity: 1, scale: 1, y: 0 }}
          exit={{ opacity: 0, scale: 0.95, y: 20 }}
          transition={{ duration: 0.2, ease: 'easeOut' }}
        >
          <header className={styles.floatingHeader}>
            <Icon iconID="aiFilled" width={24} color="royal-blue" />
            <Text
              tag="h2"
              size="base"
              weight="semi-bold"
              color="grey-900"
              shouldHideOverflow
              dataTestId="ask-ai-panel-title"
            >
              {title}
            </Text>
            <div className={styles.headerActions}>
              {newChatButton}
              <HeaderButton
                icon={isFullScreen ? 'minimize' : 'fullscreen'}
                label={isFullScreen ? 'Minimize' : 'Fullscreen'}
                onClick={() => setIsFullScreen((on) => !on)}
              />
              <HeaderButton icon="close" label="Close" onClick={onClose} />
            </div>
          </header>
          {isFullScreen ? body : <div className={styles.chatOnly}>{children}</div>}
        </motion.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
