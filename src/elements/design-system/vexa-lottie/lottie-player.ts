import type { AnimationItem, LottiePlayer } from 'lottie-web';

export type { AnimationItem, LottiePlayer };

let player: Promise<LottiePlayer> | undefined;

/**
 * The vector-animation player, fetched the first time an animation is shown; it is a chunk of
 * its own and never part of the first load. The light build has no expression support, so it
 * evaluates no code from animation files.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => ((module as { default?: LottiePlayer }).default ?? module) as LottiePlayer,
  );
  player.catch(() => (player = undefined));
  return player;
}
