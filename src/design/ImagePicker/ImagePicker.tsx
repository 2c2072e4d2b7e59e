import { type DragEvent, useEffect, useRef } from 'react';
import { type DropEvent, useDropzone } from 'react-dropzone';
import { cx } from '../classes';
import { Icon } from '../Icon';
import { Text } from '../Text';
import styles from './ImagePicker.module.css';

export type ImagePickerProps = Readonly<{
  onFilesSelected?: (files: File[], event: DropEvent) => void;
  isLoading?: boolean;
  onFrameDragEnter?: (event: globalThis.DragEvent) => void;
  onFrameDragLeave?: (event: globalThis.DragEvent) => void;
  onFrameDrop?: (event: globalThis.DragEvent) => void;
  onDragOver?: (event: DragEvent<HTMLElement>) => void;
  onDragLeave?: (event: DragEvent<HTMLElement>) => void;
  className?: string;
}>;

// One filter for the file chooser and for dropped files alike.
const IMAGE_FILES = { 'image/*': [] };

/** A drop area that takes image files by dragging or through the file chooser. */
export function ImagePicker({
  onFilesSelected,
  isLoading = false,
  onFrameDragEnter,
  onFrameDragLeave,
  onFrameDrop,
  onDragOver,
  onDragLeave,
  className,
}: ImagePickerProps) {
  const { getRootProps, getInputProps } = useDropzone({
    accept: IMAGE_FILES,
    disabled: isLoading,
    onDrop: (accepted, _rejected, event) => {
      if (accepted.length > 0) onFilesSelected?.(accepted, event);
    },
    onDragOver,
    onDragLeave,
  });

  const frame = useRef({ onFrameDragEnter, onFrameDragLeave, onFrameDrop });
  frame.current = { onFrameDragEnter, onFrameDragLeave, onFrameDrop };
  useEffect(() => {
    const enter = (event: globalThis.DragEvent) => frame.current.onFrameDragEnter?.(event);
    const leave = (event: globalThis.DragEvent) => frame.current.onFrameDragLeave?.(event);
    const drop = (event: globalThis.DragEvent) => frame.current.onFrameDrop?.(event);
    window.addEventListener('dragenter', enter);
    window.addEventListener('dragleave', leave);
    window.addEventListener('drop', drop);
    return () => {
      window.removeEventListener('dragenter', enter);
      window.removeEventListener('dragleave', leave);
      window.removeEventListener('drop', drop);
    };
  }, []);

  if (isLoading) {
    return (
      <div className={cx(styles.box, className)} aria-busy>
        <Icon iconID="spinner" width={24} color="darkblue" />
      </div>
    );
  }
  return (
    <div {...getRootProps({ className: cx(styles.box, styles.dropArea, className) })}>
      <input {...getInputProps({ 'aria-label': 'Image file' })} />
      <Icon iconID="image" width={24} color="royal-blue" />
      <Text size="2xs" weight="medium" color="royal-blue" centered spacingTop="4x" className={styles.text}>
        Drag and drop or click to upload image
      </Text>
    </div>
  );
}
