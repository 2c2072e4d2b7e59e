import { getClipVideoUrl } from '../../api/endpoints/recordings';
import { isAudioOnlySource } from '../../lib/recording/status';
import type { Clip } from '../types';

/** Downloads a clip's media through a temporary link named after the clip. */
export function downloadClip(clip: Pick<Clip, 'uid' | 'title' | 'recordingSource'>): void {
  const extension = isAudioOnlySource(clip.recordingSource) ? 'm4a' : 'mp4';
  const link = document.createElement('a');
  link.href = getClipVideoUrl(clip.uid);
  link.download = `${clip.title || 'clip'}.${extension}`;
  document.body.append(link);
  link.click();
  link.remove();
}
