import type { ReactNode } from 'react';
import { Button, Divider, Text } from '../../../design';
import styles from './editors.module.css';

export type EditorFrameProps = Readonly<{
  children: ReactNode;
  isUpdateDisabled: boolean;
  onUpdate: () => void;
  message?: string;
}>;

/** The 288 px frame of the editors with an input: the input, then the Esc hint and "Update". */
export function EditorFrame({ children, isUpdateDisabled, onUpdate, message }: EditorFrameProps) {
  return (
    <div className={styles.frame}>
      {children}
      {message && (
        <Text size="3xs" color="accent-red" spacingTop="1x" tag="p">
          {message}
        </Text>
      )}
      <Divider color="grey-100" spacingTop="3x" spacingBottom="3x" />
      <div className={styles.footer}>
        <Text size="7xs" color="grey-500" weight="medium">
          Press Esc to cancel
        </Text>
        <Button
          variant="primary"
          color="brand"
          size="small"
          label="Update"
          isDisabled={isUpdateDisabled}
          onClick={onUpdate}
        />
      </div>
    </div>
  );
}
