export type { AnimationPlayerProps } from './AnimationPlayer';
export { AnimationPlayer } from './AnimationPlayer';
export type { ProcessingLoaderProps, SearchingLoaderProps, SpinnerProps } from './Loaders';
export { ProcessingLoader, SearchingLoader, Spinner, ThinkingDots } from './Loaders';
