// Split because expo-audio's native player differs from the browser's audio element.
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { LOAD_TIMEOUT_MS, type LoadedSound, type Sound } from './sound.types';

function wrap(player: AudioPlayer): LoadedSound {
  let released = false;
  const release = () => {
    if (released) return;
    // Set before the removal, so a second release returns early and the player is removed once.
    released = true;
    player.remove();
  };
  return {
    release,
    play: () =>
      new Promise<boolean>((resolve) => {
        // Subscribed before play() so that no finish or error is missed; the first of either
        // removes the listener and settles the promise.
        const listener = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.didJustFinish || status.error) {
            listener.remove();
            resolve(!status.error);
          }
        });
        try {
          player.play();
        } catch {
          listener.remove();
          resolve(false);
        }
      }),
  };
}

export const loadSound = ((source) =>
  new Promise<LoadedSound>((resolve, reject) => {
    const player = createAudioPlayer(source);
    let settled = false;
    // The timeout, a status event and the check at the end may each call this; the first call
    // wins. On failure the player is removed here, on success it passes to the wrapper, whose
    // release removes it.
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      listener.remove();
      if (error) {
        player.remove();
        reject(error);
      } else {
        resolve(wrap(player));
      }
    };
    const timer = setTimeout(
      () => settle(new Error('The sound did not load in time')),
      LOAD_TIMEOUT_MS,
    );
    const listener = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) settle(new Error(status.error));
      else if (status.isLoaded) settle();
    });
    // Covers a player that was loaded before the listener was added. It stands last because settle
    // uses timer and listener, which must be initialised by then.
    if (player.isLoaded) settle();
  })) satisfies Sound['loadSound'];
