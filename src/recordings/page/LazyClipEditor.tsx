import { useEffect, useRef, useState } from 'react';
import { useToastNotifications } from '../../state/useToastNotifications';
import type { ClipEditorProps } from '../clip-editor/ClipEditor';

type EditorModule = typeof import('../clip-editor/ClipEditor');
let loaded: EditorModule | null = null;

/**
 * The editor and its waveform library are fetched the first time a clip is made, never with the page. Loaded
 * by hand rather than through a suspense boundary, whose reveal React holds back for a while after a fallback.
 */
export function LazyClipEditor(props: ClipEditorProps) {
  const [module, setModule] = useState<EditorModule | null>(loaded);
  const { pushNotification } = useToastNotifications();
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  useEffect(() => {
    if (module) return;
    let live = true;
    import('../clip-editor/ClipEditor').then(
      (fetched) => {
        loaded = fetched;
        if (live) setModule(fetched);
      },
      () => {
        if (!live) return;
        pushNotification('The clip editor couldn’t be loaded. Please try again.', 'error');
        onClose.current();
      },
    );
    return () => {
      live = false;
    };
  }, [module, pushNotification]);
  if (!module) return null;
  const { ClipEditor } = module;
  return <ClipEditor {...props} />;
}
