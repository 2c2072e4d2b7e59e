export { FieldRow, type FieldRowProps, PropertyRow, type PropertyRowProps } from './PropertyRow';
