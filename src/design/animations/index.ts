import type { AnimationItem, LottiePlayer } from 'lottie-web';

/** A vector animation document in the Lottie format. */
export type LottieAnimation = Readonly<{
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd: number;
  assets?: readonly unknown[];
  layers: readonly unknown[];
  meta?: unknown;
}>;

export type LottieAnimationName =
  | 'spinnerAnimation'
  | 'spinnerWhiteAnimation'
  | 'loadingSearchingAnimation'
  | 'loadingProcessingAnimation'
  | 'thinkingDotsAnimation';

export type AnimationPlayerApi = Pick<LottiePlayer, 'loadAnimation'>;
export type { AnimationItem };

type Module = Readonly<{ default: unknown }>;

// Each document is a module of its own, fetched only when first needed.
const IMPORTERS: Readonly<Record<LottieAnimationName, () => Promise<Module>>> = {
  spinnerAnimation: () => import('./spinnerAnimation.json'),
  spinnerWhiteAnimation: () => import('./spinnerWhiteAnimation.json'),
  loadingSearchingAnimation: () => import('./loadingSearchingAnimation.json'),
  loadingProcessingAnimation: () => import('./loadingProcessingAnimation.json'),
  thinkingDotsAnimation: () => import('./thinkingDotsAnimation.json'),
};

const documents = new Map<LottieAnimationName, Promise<LottieAnimation>>();
let player: Promise<AnimationPlayerApi> | undefined;

/** Loads an animation document once; later calls share the same load. */
export function loadAnimation(name: LottieAnimationName): Promise<LottieAnimation> {
  let load = documents.get(name);
  if (!load) {
    load = IMPORTERS[name]().then((module) => module.default as LottieAnimation);
    // A failed load may be tried again by a later loader.
    load.catch(() => documents.delete(name));
    documents.set(name, load);
  }
  return load;
}

/** Loads the light player (SVG only, no expression evaluation) once. */
export function loadAnimationPlayer(): Promise<AnimationPlayerApi> {
  if (!player) {
    const load = import('lottie-web/build/player/lottie_light').then((module) => module.default as AnimationPlayerApi);
    load.catch(() => {
      player = undefined;
    });
    player = load;
  }
  return player;
}
