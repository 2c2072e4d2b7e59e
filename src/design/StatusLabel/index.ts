export { StatusLabel, type StatusLabelColor, type StatusLabelProps } from './StatusLabel';
