import type { LottieAnimationName } from '../animations';
import { Flex } from '../Flex/Flex';
import { AnimationPlayer } from './AnimationPlayer';
import styles from './Loader.module.css';
import { useLoaderAnimation } from './useLoaderAnimation';

type LoaderFrameProps = Readonly<{
  name: LottieAnimationName;
  width: number;
  height: number;
  timeout: number;
  isFullHeightCentered: boolean;
}>;

function LoaderFrame({ name, width, height, timeout, isFullHeightCentered }: LoaderFrameProps) {
  const ready = useLoaderAnimation(name, timeout);
  if (!ready) return null;
  const loader = (
    <div className={styles.wrapper} data-testid="loader">
      <AnimationPlayer player={ready.player} animation={ready.animation} width={width} height={height} />
    </div>
  );
  if (!isFullHeightCentered) return loader;
  return (
    <Flex className={styles.fullHeight} alignItems="center" justifyContent="center">
      {loader}
    </Flex>
  );
}

export type SpinnerProps = Readonly<{
  width?: number;
  /** Milliseconds before it shows; 0 shows at once. */
  timeout?: number;
  isFullHeightCentered?: boolean;
  /** The white ring, for dark surfaces. */
  isLightTheme?: boolean;
}>;

/** The small loading ring. */
export function Spinner({
  width = 20,
  timeout = 500,
  isFullHeightCentered = false,
  isLightTheme = false,
}: SpinnerProps) {
  const name = isLightTheme ? 'spinnerWhiteAnimation' : 'spinnerAnimation';
  return <LoaderFrame {...{ name, width, height: width, timeout, isFullHeightCentered }} />;
}

export type SearchingLoaderProps = Readonly<{ width?: number; timeout?: number; isFullHeightCentered?: boolean }>;

/** A magnifier searching over form fields, while an AI summary is generated. */
export function SearchingLoader({ width = 20, timeout = 500, isFullHeightCentered = false }: SearchingLoaderProps) {
  return <LoaderFrame name="loadingSearchingAnimation" {...{ width, height: width, timeout, isFullHeightCentered }} />;
}

export type ProcessingLoaderProps = Readonly<{
  width?: number;
  height?: number;
  timeout?: number;
  isFullHeightCentered?: boolean;
}>;

/** A magnifier passing over documents, while a transcript is processed. */
export function ProcessingLoader({
  width = 20,
  height = 20,
  timeout = 500,
  isFullHeightCentered = false,
}: ProcessingLoaderProps) {
  return <LoaderFrame name="loadingProcessingAnimation" {...{ width, height, timeout, isFullHeightCentered }} />;
}

/** Three pulsing dots in a 32 × 16 box, shown at once while an answer is being thought up. */
export function ThinkingDots({ timeout = 0 }: Readonly<{ timeout?: number }>) {
  return (
    <LoaderFrame name="thinkingDotsAnimation" width={32} height={16} timeout={timeout} isFullHeightCentered={false} />
  );
}
