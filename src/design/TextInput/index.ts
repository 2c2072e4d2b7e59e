export { TextInput, type TextInputProps, type TextInputSize, valueText } from './TextInput';
