export { HomePage, HomeTopRow } from './HomePage';
