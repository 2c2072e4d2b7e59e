import { type KeyboardEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { Icon, SObjectIcon, Text } from '../design';
import {
  type ActionBlock,
  type AIAction,
  actionsToBlocks,
  currentStepLabel,
  isSubAgent,
  type NamedToolPart,
  toolActivityLabel,
  toolIconFor,
  toolPartToAction,
} from './message-parts';
import styles from './ToolActivity.module.css';

function ToolIconOf({
  toolName,
  input,
  size,
}: Readonly<{ toolName: string; input: Record<string, unknown>; size: number }>) {
  const icon = toolIconFor(toolName, input);
  return icon.kind === 'sobject' ? (
    <SObjectIcon sobject={icon.sobject} width={size} />
  ) : (
    <Icon iconID={icon.id as never} width={size} color="grey-600" />
  );
}

const Spinner = ({ size }: Readonly<{ size: number }>) => (
  <span className={styles.spinner} role="status" aria-label="Running">
    <Icon iconID="spinner" width={size} color="grey-600" />
  </span>
);

/** A result tool's call shown on its own until its result is there. */
export function ToolInvocationRow({ part, isStreaming }: Readonly<{ part: NamedToolPart; isStreaming: boolean }>) {
  if (part.state === 'output-error') return null;
  // a provisional output is not "running" here: the row then waits for the result card
  const running =
    isStreaming && (part.state === 'input-streaming' || part.state === 'input-available' || part.state === 'executing');
  return (
    <div className={styles.row}>
      <span className={styles.status}>{running && <Spinner size={14} />}</span>
      <ToolIconOf toolName={part.toolName} input={part.input} size={14} />
      <Text size="sm" weight="medium" color="grey-800">
        {toolActivityLabel(part.toolName, part.input)}
      </Text>
    </div>
  );
}

export function AIActionItem({
  action,
  detail,
  suffix = '',
  className,
}: Readonly<{ action: AIAction; detail?: string; suffix?: string; className?: string }>) {
  return (
    <span className={[styles.item, className].filter(Boolean).join(' ')}>
      <ToolIconOf toolName={action.toolName} input={action.input} size={16} />
      <span className={styles.label}>
        {toolActivityLabel(action.toolName, action.input)}
        {action.note ? '' : suffix}
      </span>
      {detail && <span className={styles.detail}>· {detail}</span>}
      {action.note && (
        <span className={styles.note}>
          · {action.note}
          {suffix}
        </span>
      )}
      {action.isRunning && <Spinner size={14} />}
    </span>
  );
}

export function ActionFlow({ items, children }: Readonly<{ items: readonly AIAction[]; children?: ReactNode }>) {
  return (
    <div className={styles.flow}>
      {items.map((item, index) => (
        <AIActionItem key={item.key} action={item} suffix={index < items.length - 1 ? ';' : ''} />
      ))}
      {children}
    </div>
  );
}

export function AIActionBlock({ block, children }: Readonly<{ block: ActionBlock; children?: ReactNode }>) {
  if (!block.subAgent) return <ActionFlow items={block.items}>{children}</ActionFlow>;
  return (
    <div>
      <div className={styles.flow}>
        <AIActionItem action={block.subAgent} />
        {block.items.length === 0 && children}
      </div>
      {block.items.length > 0 && (
        <div className={styles.steps}>
          <ActionFlow items={block.items}>{children}</ActionFlow>
        </div>
      )}
    </div>
  );
}

/** A run of data-reading calls: the last few on their lines, expandable to every call. */
export function AIActionsSummary({
  parts,
  maxCollapsedItems = 2,
  isStreaming,
}: Readonly<{ parts: readonly NamedToolPart[]; maxCollapsedItems?: number; isStreaming: boolean }>) {
  const [expanded, setExpanded] = useState(false);
  const { blocks, shown, hidden, subAgents } = useMemo(() => {
    const actions = parts
      .filter((part) => part.state !== 'output-error')
      .map((part) => toolPartToAction(part, isStreaming));
    const plain = actions.filter((entry) => !isSubAgent(entry));
    const visible = maxCollapsedItems > 0 ? plain.slice(-maxCollapsedItems) : [];
    return {
      blocks: actionsToBlocks(actions),
      shown: visible,
      hidden: plain.length - visible.length,
      subAgents: actions.filter(isSubAgent),
    };
  }, [parts, isStreaming, maxCollapsedItems]);

  // collapses by itself when the last running sub-agent stops
  const subAgentRunning = subAgents.some((agent) => agent.isRunning);
  const wasRunning = useRef(subAgentRunning);
  if (wasRunning.current !== subAgentRunning) {
    wasRunning.current = subAgentRunning;
    if (!subAgentRunning && expanded) setExpanded(false);
  }

  if (blocks.length === 0) return null;

  if (expanded) {
    return (
      <div className={styles.summary}>
        {blocks.map((block, index) => (
          <AIActionBlock key={block.key} block={block}>
            {index === blocks.length - 1 && (
              <button type="button" className={styles.showLess} onClick={() => setExpanded(false)}>
                Show less
                <Icon iconID="chevronUp" width={12} color="royal-blue" />
              </button>
            )}
          </AIActionBlock>
        ))}
      </div>
    );
  }

  const expand = () => setExpanded(true);
  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    expand();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the summary holds block lines, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={`${styles.summary} ${styles.collapsed}`}
      onClick={expand}
      onKeyDown={handleKeyDown}
    >
      {shown.map((entry, index) => (
        <div key={entry.key} className={styles.line}>
          <AIActionItem action={entry} />
          {index === shown.length - 1 && hidden > 0 && <span className={styles.more}>+{hidden}</span>}
        </div>
      ))}
      {subAgents.map((agent) => (
        <div key={agent.key} className={styles.line}>
          <AIActionItem action={agent} detail={currentStepLabel(agent)} />
        </div>
      ))}
    </div>
  );
}
