import './styles/global.css';

export * from './animations';
export * from './Box';
export * from './classes';
export * from './colors';
export * from './Divider';
export * from './EmptyMessage';
export * from './Flex';
export * from './Icon';
export * from './ItemList';
export * from './SkeletonThemeWrapper';
export * from './SObjectIcon';
export * from './Spinner';
export * from './spacing';
export * from './Text';
