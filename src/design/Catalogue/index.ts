export { DesignCatalogue } from './Catalogue';
