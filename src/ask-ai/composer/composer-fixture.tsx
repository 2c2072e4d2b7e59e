// A page for the Chromium checks of the composer: `window.composer` sets the props and records the calls; the
// sources harness wires the source picker to the dev backend as the screens do.
import '../../design/styles/global.css';
import { getDefaultStore } from 'jotai';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { API_URL } from '../../api';
import { loadAccessibleObjectsOnce } from '../../state/useAccessibleSObjects';
import type { ChatSource, PendingChatFile } from '../types';
import { type ActiveSource, useAskAISourceCategories, useAskAISources } from '../useAskAISources';
import { ChatInput, type ChatInputProps } from './ChatInput';

type Settable = Partial<
  Pick<
    ChatInputProps,
    'isStreaming' | 'isUploadingFiles' | 'canAddMoreSources' | 'webSearchEnabled' | 'uploadError' | 'disabled'
  > & { sources: ActiveSource[]; files: PendingChatFile[]; value: string }
>;

export type ComposerPage = {
  set: (props: Settable) => void;
  calls: { submits: string[]; stops: number; added: string[][]; removedSources: string[]; removedFiles: string[] };
  webSearch: boolean[];
  attachSources: () => Promise<void>;
  pending: () => string[];
};

declare global {
  interface Window {
    composer: ComposerPage;
  }
}

const calls: ComposerPage['calls'] = { submits: [], stops: 0, added: [], removedSources: [], removedFiles: [] };
const webSearch: boolean[] = [];
let pending: ChatSource[] = [];

function Harness() {
  const [props, setProps] = useState<Settable>({});
  const [value, setValue] = useState('');
  useEffect(() => {
    window.composer.set = (next) => {
      if (next.value !== undefined) setValue(next.value);
      setProps((current) => ({ ...current, ...next }));
    };
  }, []);
  return (
    <div style={{ width: 600, padding: 16 }}>
      <ChatInput
        {...props}
        value={value}
        onChange={setValue}
        onSubmit={() => {
          calls.submits.push(value);
          setValue('');
        }}
        onStop={() => {
          calls.stops += 1;
        }}
        sources={props.sources ?? []}
        renderSourceDropdown={() => <p>picker</p>}
        onRemoveSource={(source) => calls.removedSources.push(source.resourceId)}
        onWebSearchToggle={(on) => webSearch.push(on)}
        files={props.files ?? []}
        onAddFiles={(files) => calls.added.push(files.map((file) => file.name))}
        onRemoveFile={(uid) => calls.removedFiles.push(uid)}
      />
    </div>
  );
}

function SourcesHarness({ initial }: Readonly<{ initial: ChatSource[] }>) {
  const [sources, setSources] = useState<ChatSource[]>(initial);
  pending = sources;
  const { categories, pipelineViewItems, recordingItems } = useAskAISourceCategories();
  const picker = useAskAISources({
    pendingSources: sources,
    sourceCategories: categories,
    pipelineViewItems,
    recordingItems,
    addSource: (source) => setSources((current) => [...current, source]),
    removeSource: (id) => setSources((current) => current.filter((source) => source.resourceId !== id)),
    search: new URLSearchParams(window.location.search).has('searchThrows')
      ? async () => {
          throw new Error('the search broke');
        }
      : undefined,
  });
  const [value, setValue] = useState('');
  return (
    <div style={{ width: 600, padding: 16, marginTop: 420 }}>
      <ChatInput
        value={value}
        onChange={setValue}
        onSubmit={() => {}}
        sources={picker.activeSources}
        renderSourceDropdown={picker.renderSourceDropdown}
        onRemoveSource={picker.handleRemoveSource}
        canAddMoreSources={picker.canAddMoreSources}
        onAddFiles={(files) => calls.added.push(files.map((file) => file.name))}
        onWebSearchToggle={(on) => webSearch.push(on)}
      />
    </div>
  );
}

function Root() {
  const [sources, setSources] = useState<ChatSource[] | null>(null);
  useEffect(() => {
    window.composer.attachSources = async () => {
      const signIn = await fetch(`${API_URL}/dev/sign-in`, { method: 'POST', credentials: 'include' });
      const { uid } = (await signIn.json()) as { uid?: string };
      await loadAccessibleObjectsOnce(getDefaultStore(), uid ?? 'user');
      const preset = new URLSearchParams(window.location.search).get('removable');
      const count = preset ? Number(preset) : 0;
      setSources([
        // a locked one never counts
        { sourceType: 'recording', resourceId: 'locked-1', metadata: { title: 'Locked' }, removable: false },
        ...Array.from({ length: count }, (_, index) => ({
          sourceType: 'salesforce_object',
          resourceId: `001PRESET${index}`,
          metadata: { objectType: 'Account', objectName: `Preset ${index + 1}` },
        })),
      ]);
    };
  }, []);
  return sources ? <SourcesHarness initial={sources} /> : <Harness />;
}

window.composer = {
  set: () => {},
  calls,
  webSearch,
  attachSources: async () => {},
  pending: () => pending.map((source) => source.resourceId),
};

createRoot(document.getElementById('root') as HTMLElement).render(<Root />);
