export { EditableTextInput, type EditableTextInputProps } from './EditableTextInput';
