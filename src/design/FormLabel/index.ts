export { FormLabel, type FormLabelProps } from './FormLabel';
