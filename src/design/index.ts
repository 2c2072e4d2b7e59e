import './styles/global.css';

export * from './Box';
export * from './classes';
export * from './colors';
export * from './Flex';
export * from './Icon';
export * from './spacing';
export * from './Text';
