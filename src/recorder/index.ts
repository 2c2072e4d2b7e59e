export { LiveTranscriptPanel } from './LiveTranscriptPanel';
export { MeetingPill } from './MeetingPill';
export {
  PermissionsList,
  type PermissionsListProps,
  permissionDisplayOrder,
  permissionIcons,
} from './PermissionsList';
export { PermissionsModal, type PermissionsModalProps } from './PermissionsModal';
export {
  createPermissionPoller,
  PERMISSION_POLL_MS,
  type PermissionPoller,
  permissionPoller,
} from './permissionPoller';
export { RecordButton, type RecordButtonProps } from './RecordButton';
export {
  PERMISSIONS_INTRO_SEEN_KEY,
  RecordingContext,
  type RecordingContextValue,
  RecordingProvider,
  useRecording,
} from './RecordingProvider';
export {
  allPermissionsGranted,
  type BridgeResult,
  createRecordingClient,
  type DetectedMeeting,
  type LiveTranscriptLine,
  type RecordingClient,
  type RecordingPermission,
  type RecordingState,
  type RecordingStatus,
  recordingClient,
  type StartRecordingOptions,
} from './recordingClient';
export { isRecordingActive } from './recordingStatus';
export { unwrapBridgeResult } from './unwrapBridgeResult';
