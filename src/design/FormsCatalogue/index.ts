export { FormsCatalogue } from './FormsCatalogue';
