export { ExpandingSearch, type ExpandingSearchProps } from './ExpandingSearch';
