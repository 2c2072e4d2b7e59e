import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import { useSWRConfig } from 'swr';
import { useFieldsUpdateTemplates, useRecordingChapters } from '../../api/hooks';
import type { LinkedRecord } from '../../api/hooks/recording-page';
import { buildRecordingUrl } from '../../api/hooks/recording-page';
// the light entry: the chat itself loads on the tab's first hover or click
import { AskAIOpener } from '../../ask-ai/opener';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { ProcessingLoader } from '../../design/Spinner';
import { type TabItem, Tabs } from '../../design/Tabs';
import { Text } from '../../design/Text';
import { isAudioOnlySource } from '../../lib/recording/status';
import { usePageRouter } from '../../state/navigation';
import { useToastNotifications } from '../../state/useToastNotifications';
import { useUser } from '../../state/useUser';
import { ChaptersList } from '../chapters/ChaptersList';
import type { Chapter } from '../chapters/model';
import { useCopyChapterLink } from '../chapters/useCopyChapterLink';
import { RecordingClips, SCROLL_TO_CLIP_EVENT } from '../clips/RecordingClips';
import { useRecordingClips } from '../clips/useRecordingClips';
import { RecordingComments } from '../comments/RecordingComments';
import { countLiveComments, useRecordingComments } from '../comments/useRecordingComments';
import { useFirstOpenFieldUpdateDialog } from '../field-updates/useFirstOpenDialog';
import { fullscreenElement } from '../player/fullscreen';
import { exitFullscreen, RecordingPlayer } from '../player/RecordingPlayer';
import type { SeekRequest } from '../player/timing';
import { SpeakerTimeline } from '../speakers/SpeakerTimeline';
import { groupTranscriptChunks, type TranscriptChunk, transcriptExcerpt } from '../transcript/model';
import { TranscriptStatusGate } from '../transcript/TranscriptStatusGate';
import { TranscriptTab } from '../transcript/TranscriptTab';
import type { Recording } from '../types';
import { AITabContent, type AITabContentProps } from './AITabContent';
import { recordingAskAIContext, recordingAskAISources } from './askAIOpenerInput';
import { LazyClipEditor } from './LazyClipEditor';
import styles from './RecordingPage.module.css';
import { useKeepRecentRecordings } from './recentRecordings';
import {
  contentTabsFor,
  initialTabFromHash,
  isPlayerTab,
  type RecordingContentTab,
  type RecordingPlayerTab,
  seekTimeFromQuery,
} from './tabs';

export const PROCESSING_TOOLTIP = 'Available once processing finishes';
export const PANEL_DELAY_MS = 500;
export const CLIP_SCROLL_DELAY_MS = 100;
const NO_TRANSCRIPT: TranscriptChunk[] = [];
const NO_LINKED_RECORDS: readonly LinkedRecord[] = [];

/** What the comments panel offers the page (the panel itself is still to come). */
export type CommentsPanelHandle = { highlightComment: (uid: string) => void };

export type RecordingViewProps = Readonly<{ recording: Recording; linkedRecords?: readonly LinkedRecord[] }>;

const CONTENT_HEADINGS: Partial<Record<RecordingContentTab, string>> = {
  summary: 'AI Summary',
  followUp: 'AI Email',
  trackers: 'AI Trackers',
  transcript: 'Transcript',
};

function Heading({ title }: Readonly<{ title: string }>) {
  return (
    <div className={styles.heading}>
      <Icon iconID="ai" width={16} color="royal-blue" />
      <Text tag="h2" size="base" weight="semi-bold" color="grey-850">
        {title}
      </Text>
    </div>
  );
}

function TimelinePlaceholderRows() {
  return (
    <SkeletonThemeWrapper>
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.timelineRow}>
          <Skeleton circle width={24} height={24} />
          <Skeleton width={93} height={17} />
          <Skeleton width={66} height={17} />
          <Skeleton circle width={20} height={20} />
          <div className={styles.timelineTrack}>
            <Skeleton height={8} />
          </div>
        </div>
      ))}
    </SkeletonThemeWrapper>
  );
}

/** The language summaries are written in: the user's own default, else the company's, else English. */
function defaultLanguageOf(user: ReturnType<typeof useUser>): string {
  const own = (user?.ciUserSettings as { defaultLanguage?: string } | undefined)?.defaultLanguage;
  const company = (user?.company as { ciSettings?: { defaultLanguage?: string } } | undefined)?.ciSettings
    ?.defaultLanguage;
  return own || company || 'en';
}

/** The body of the recording page: content tabs on the left, the player and its tabs on the right. */
export function RecordingView({ recording, linkedRecords = NO_LINKED_RECORDS }: RecordingViewProps) {
  const user = useUser();
  const { query } = usePageRouter();
  const processing = recording.uploadStatus === 'processing';
  const { fieldsUpdateTemplates } = useFieldsUpdateTemplates();
  const contentTabs = useMemo(
    () => contentTabsFor(user?.companyUserRole as string | undefined, fieldsUpdateTemplates.length),
    [user?.companyUserRole, fieldsUpdateTemplates.length],
  );
  const [contentTab, setContentTab] = useState<string>(() => initialTabFromHash(window.location.hash, contentTabs));
  const [playerTab, setPlayerTab] = useState<RecordingPlayerTab>('chapters');
  const [currentTime, setCurrentTime] = useState(0);
  const [seekRequest, setSeekRequest] = useState<SeekRequest | null>(null);
  const [clipEditorRequest, setClipEditorRequest] = useState<{ time: number; duration: number } | null>(null);
  const commentsPanel = useRef<CommentsPanelHandle | null>(null);
  const chaptersState = useRecordingChapters(recording.id);
  const chapters = chaptersState.chapters as Chapter[];
  const { comments } = useRecordingComments(recording.uid);
  const { clips, createClip } = useRecordingClips(recording.uid);
  const { pushNotification } = useToastNotifications();
  const copyChapterLink = useCopyChapterLink(recording.id);
  const mayCreateClips = !!user && !recording.mediaDeletedAt;
  const commentCount = countLiveComments(comments);
  const clipCount = clips?.length ?? 0;
  const isAudioOnly = isAudioOnlySource(recording.source);
  const askAISources = useMemo(() => recordingAskAISources(recording, linkedRecords), [recording, linkedRecords]);
  const askAIContext = useMemo(() => recordingAskAIContext(recording), [recording]);
  useKeepRecentRecordings(recording.id, recording.uid);
  useFirstOpenFieldUpdateDialog(recording, linkedRecords);

  // Another recording in the same view starts from its first player tab and position.
  const shownId = useRef(recording.id);
  useEffect(() => {
    if (shownId.current === recording.id) return;
    shownId.current = recording.id;
    setPlayerTab('chapters');
    setSeekRequest(null);
    setClipEditorRequest(null);
    setCurrentTime(0);
  }, [recording.id]);

  // A player tab named in the content slot (by the hash) opens that player tab over the summary.
  const choosesPlayerTab = !!query.commentUid || query.tab === 'clips';
  // biome-ignore lint/correctness/useExhaustiveDependencies: judged again when the tab list, processing or the recording change
  useEffect(() => {
    if (!isPlayerTab(contentTab)) return;
    if (!choosesPlayerTab) setPlayerTab(contentTab);
    setContentTab('summary');
  }, [contentTab, contentTabs, processing, recording, choosesPlayerTab]);

  const t = query.t;
  // biome-ignore lint/correctness/useExhaustiveDependencies: another recording applies its own "t" again
  useEffect(() => {
    const seconds = seekTimeFromQuery(t, recording.duration);
    if (seconds !== null) setSeekRequest({ seconds, sequence: 1, autoPlay: false });
  }, [recording.id, t, recording.duration]);

  // The 500 ms timers are not cancelled: they act on whatever panel is there when they fire (none is fine).
  const commentUid = query.commentUid;
  useEffect(() => {
    if (!commentUid) return;
    setPlayerTab('comments');
    setTimeout(() => commentsPanel.current?.highlightComment(commentUid), PANEL_DELAY_MS);
  }, [commentUid]);
  const clipUid = query.clipUid;
  useEffect(() => {
    if (query.tab !== 'clips') return;
    setPlayerTab('clips');
    if (clipUid) {
      setTimeout(() => {
        window.dispatchEvent(new CustomEvent(SCROLL_TO_CLIP_EVENT, { detail: { clipUid } }));
      }, PANEL_DELAY_MS);
    }
  }, [query.tab, clipUid]);

  const refreshChapters = chaptersState.refresh;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chapters follow the recording's processing
  useEffect(() => {
    refreshChapters();
  }, [recording.id, recording.done, recording.transcript, recording.summaryLanguage]);

  const shownContentTab: string = processing ? 'summary' : contentTab;
  const { mutate } = useSWRConfig();
  const refreshRecording = useCallback(() => mutate(buildRecordingUrl(recording.id)), [mutate, recording.id]);
  const selectPlayerTab = useCallback((id: string) => setPlayerTab(id as RecordingPlayerTab), []);
  const highlightComment = useCallback((uid: string) => commentsPanel.current?.highlightComment(uid), []);
  const defaultLanguage = defaultLanguageOf(user);

  const handleContentTab = (id: string) => {
    setContentTab(id);
    window.history.replaceState(window.history.state, '', `#${id}`);
  };

  const handleShowChapter = useCallback(async () => {
    if (fullscreenElement()) await exitFullscreen().catch(() => undefined);
    setPlayerTab('chapters');
    requestAnimationFrame(() => {
      document
        .querySelector('[aria-label="Recording chapters"] [aria-current="step"]')
        ?.scrollIntoView({ block: 'nearest' });
    });
  }, []);

  const seekToChapter = (seconds: number) =>
    setSeekRequest((previous) => ({ seconds, sequence: (previous?.sequence ?? 0) + 1 }));

  const showCreatedClip = useCallback((clipUid: string) => {
    setClipEditorRequest(null);
    setPlayerTab('clips');
    setTimeout(() => {
      window.dispatchEvent(new CustomEvent(SCROLL_TO_CLIP_EVENT, { detail: { clipUid } }));
    }, CLIP_SCROLL_DELAY_MS);
  }, []);

  const createClipFromChapter = async (chapter: Chapter) => {
    try {
      const { groupedTranscriptChunks } = groupTranscriptChunks(recording.transcript ?? []);
      const excerpt = transcriptExcerpt(groupedTranscriptChunks, chapter.startTime, chapter.endTime);
      const clip = await createClip(
        chapter.startTime,
        chapter.endTime,
        chapter.title,
        excerpt.text || undefined,
        excerpt.startChar,
        excerpt.endChar,
      );
      if (!clip?.uid) throw new Error('No clip came back');
      showCreatedClip(clip.uid);
      pushNotification('Clip created', 'success');
    } catch {
      pushNotification('Failed to create clip', 'error');
    }
  };

  const contentItems: TabItem[] = contentTabs.map((tab) => ({
    id: tab.id,
    label: tab.label,
    disabled: processing,
    tooltipMessage: processing ? PROCESSING_TOOLTIP : undefined,
    onClick: processing ? undefined : handleContentTab,
  }));
  const playerItems: TabItem[] = [
    { id: 'chapters', label: 'Chapters' },
    { id: 'timeline', label: 'Timeline' },
    { id: 'comments', label: commentCount > 0 ? `Comments ${commentCount}` : 'Comments' },
    { id: 'clips', label: clipCount > 0 ? `Clips ${clipCount}` : 'Clips' },
  ].map((item) => ({
    ...item,
    disabled: processing,
    tooltipMessage: processing ? PROCESSING_TOOLTIP : undefined,
    onClick: processing ? undefined : (id: string) => setPlayerTab(id as RecordingPlayerTab),
  }));

  const showsPlayer = shownContentTab !== 'fieldsUpdate';
  const heading = CONTENT_HEADINGS[shownContentTab as RecordingContentTab];

  return (
    <div className={cx(styles.body, !showsPlayer && styles.bodyFull)} data-testid="recording-view">
      <section className={styles.content}>
        <div id="recording-tab-navigation">
          <Tabs items={contentItems} activeItemID={shownContentTab} style="material" keyProp="recording-content" />
        </div>
        <div
          className={cx(styles.contentBody, shownContentTab === 'transcript' && styles.contentBodyFill)}
          data-testid={`recording-content-${shownContentTab}`}
        >
          {heading ? <Heading title={heading} /> : null}
          {processing ? (
            <div className={styles.processing} data-testid="recording-processing">
              <ProcessingLoader height={64} width={68} />
              <Text color="grey-500">Processing…</Text>
            </div>
          ) : shownContentTab === 'transcript' ? (
            <TranscriptStatusGate recording={recording}>
              <TranscriptTab
                recording={recording}
                defaultLanguage={defaultLanguage}
                refreshRecording={refreshRecording}
                setSelectedTabPlayer={selectPlayerTab}
                onHighlightComment={highlightComment}
              />
            </TranscriptStatusGate>
          ) : (
            <AITabContent
              tab={shownContentTab as AITabContentProps['tab']}
              recording={recording}
              refreshRecording={refreshRecording}
            />
          )}
        </div>
      </section>
      {showsPlayer ? (
        <section className={styles.side}>
          <div className={cx(styles.player, isAudioOnly && styles.playerAudio)}>
            {processing ? (
              <SkeletonThemeWrapper>
                <Skeleton className={styles.playerSkeleton} containerTestId="player-skeleton" />
              </SkeletonThemeWrapper>
            ) : (
              <RecordingPlayer
                recording={recording}
                chapters={chapters}
                seekRequest={seekRequest}
                onSeekRequestHandled={() => setSeekRequest(null)}
                onTimeUpdate={setCurrentTime}
                onShowChapter={handleShowChapter}
                keyboardEnabled={!clipEditorRequest}
                onCreateClip={mayCreateClips ? (time, duration) => setClipEditorRequest({ time, duration }) : undefined}
              />
            )}
          </div>
          <div id="recording-player-tab-navigation">
            <Tabs items={playerItems} activeItemID={playerTab} style="material" keyProp="recording-player" />
          </div>
          <div className={styles.playerTabBody} data-testid={`recording-player-tab-${playerTab}`}>
            {playerTab === 'chapters' ? (
              <ChaptersList
                chapters={chapters}
                status={chaptersState.status}
                isLoading={chaptersState.isLoading}
                hasError={chaptersState.hasError}
                isDelayed={chaptersState.isDelayed}
                currentTime={currentTime}
                isProcessing={processing}
                onSeek={seekToChapter}
                onRefresh={refreshChapters}
                onShare={copyChapterLink}
                onClip={mayCreateClips ? createClipFromChapter : undefined}
              />
            ) : playerTab === 'timeline' ? (
              processing ? (
                <TimelinePlaceholderRows />
              ) : (
                <SpeakerTimeline transcript={recording.transcript ?? NO_TRANSCRIPT} />
              )
            ) : playerTab === 'comments' ? (
              <RecordingComments
                ref={commentsPanel}
                recordingUid={recording.uid}
                recording={recording}
                currentVideoTime={currentTime}
              />
            ) : (
              <RecordingClips recordingId={recording.id} recordingUid={recording.uid} />
            )}
          </div>
        </section>
      ) : null}
      {clipEditorRequest ? (
        <LazyClipEditor
          key={recording.uid}
          recording={recording}
          initialTime={clipEditorRequest.time}
          duration={clipEditorRequest.duration}
          onClose={() => setClipEditorRequest(null)}
          onSave={createClip}
          onCreated={(clip) => showCreatedClip(clip.uid)}
        />
      ) : null}
      <AskAIOpener storageKey="recording-ask-ai-position" initialSources={askAISources} context={askAIContext} />
    </div>
  );
}
