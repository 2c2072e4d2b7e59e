export type { DisabledTooltipProps } from './DisabledTooltip';
export { DisabledTooltip } from './DisabledTooltip';
export type { TooltipDirection, TooltipProps, TriggerRect } from './Tooltip';
export { TOOLTIP_FORGET_MS, Tooltip } from './Tooltip';
