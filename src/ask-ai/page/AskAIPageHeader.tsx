import { Button, Icon, type IconId, Text, Tooltip } from '../../design';
import styles from './AskAIPage.module.css';
import { DEFAULT_CONVERSATION_TITLE, useAskAIPageOptional } from './AskAIPageContext';

const TOOLTIP_LAYER = 200;

function HeaderButton({
  label,
  icon,
  tooltip,
  onClick,
}: Readonly<{ label: string; icon: IconId; tooltip: string; onClick: () => void }>) {
  return (
    <Tooltip message={tooltip} direction="bottom" zIndex={TOOLTIP_LAYER}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: hover only shows the tooltip
        <span onMouseEnter={show} onMouseLeave={hide}>
          <Button
            variant="secondary"
            color="neutral"
            size="medium"
            label={label}
            iconLeft={{ id: icon }}
            onClick={onClick}
          />
        </span>
      )}
    </Tooltip>
  );
}

/** The Ask AI page's bar: the conversation's title, History, Prompts and New chat. */
export function AskAIPageHeader({ title }: Readonly<{ title?: string }>) {
  const page = useAskAIPageOptional();
  const shown = title || page?.conversationTitle || DEFAULT_CONVERSATION_TITLE;
  return (
    <header className={styles.header}>
      <div className={styles.headerTitle}>
        <Icon iconID="aiFilled" width={20} color="royal-blue" />
        <Text
          tag="h1"
          type="headline-3"
          weight="semi-bold"
          color="grey-900"
          shouldHideOverflow
          dataTestId="ask-ai-title"
        >
          {shown}
        </Text>
      </div>
      <div className={styles.headerActions}>
        <HeaderButton label="History" icon="clockHistory" tooltip="History" onClick={() => page?.openHistoryDrawer()} />
        <HeaderButton label="Prompts" icon="bookOpen" tooltip="Prompts" onClick={() => page?.openPromptsDrawer()} />
        <HeaderButton
          label="New chat"
          icon="newNote"
          tooltip="New conversation"
          onClick={() => page?.onNewConversation?.()}
        />
      </div>
    </header>
  );
}
