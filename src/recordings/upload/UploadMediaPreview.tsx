import { useEffect, useRef, useState } from 'react';
import { AudioRecordingPlaceholder } from '../shared/AudioRecordingPlaceholder';
import { AUDIO_FILE_EXTENSIONS, fileExtensionOf } from '../shared/text';
import styles from './upload.module.css';
import { formatPreviewDuration } from './uploadRules';

const isAudioFile = (file: File) => (AUDIO_FILE_EXTENSIONS as readonly string[]).includes(fileExtensionOf(file));

/** The chosen file at a glance: a frame from the middle of a video (or the audio placeholder) and its length. */
export function UploadMediaPreview({ file }: Readonly<{ file: File }>) {
  const [address, setAddress] = useState<string | null>(null);
  const [duration, setDuration] = useState(0);
  const [frame, setFrame] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const url = URL.createObjectURL(file);
    setAddress(url);
    setDuration(0);
    setFrame(null);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const takeDuration = (value: number) => {
    if (Number.isFinite(value) && value > 0) setDuration(value);
  };
  const handleVideoMetadata = () => {
    const element = video.current;
    if (!element) return;
    const length = element.duration;
    takeDuration(length);
    element.currentTime = Number.isFinite(length) && length > 0 ? length / 2 : 0.1;
  };
  const handleSeeked = () => {
    const element = video.current;
    if (!element?.videoWidth || !element.videoHeight) return;
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d')?.drawImage(element, 0, 0);
    try {
      setFrame(canvas.toDataURL('image/jpeg'));
    } catch {
      // a frame that cannot be read leaves the picture area empty
    }
  };

  const audio = isAudioFile(file);
  return (
    <div className={styles.preview} data-testid="upload-preview">
      {audio ? (
        <>
          <AudioRecordingPlaceholder className={styles.previewMedia} />
          {address && (
            <audio
              src={address}
              muted
              preload="metadata"
              className={styles.hidden}
              onLoadedMetadata={(event) => takeDuration(event.currentTarget.duration)}
            />
          )}
        </>
      ) : frame ? (
        <img src={frame} alt="" className={styles.previewMedia} />
      ) : (
        <div className={styles.previewMedia}>
          {address && (
            <video
              ref={video}
              src={address}
              muted
              playsInline
              preload="auto"
              className={styles.hiddenVideo}
              onLoadedMetadata={handleVideoMetadata}
              onSeeked={handleSeeked}
            />
          )}
        </div>
      )}
      {duration > 0 && <span className={styles.previewDuration}>{formatPreviewDuration(duration)}</span>}
    </div>
  );
}
