export { TabButton, type TabButtonProps, type TabItem, type TabStyle, Tabs, type TabsProps } from './Tabs';
