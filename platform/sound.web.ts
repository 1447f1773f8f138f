// Split because expo-audio's native player differs from the browser's audio element.
import { Asset } from 'expo-asset';

import { LOAD_TIMEOUT_MS, type LoadedSound, type Sound } from './sound.types';

function wrap(audio: HTMLAudioElement): LoadedSound {
  return {
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
    },
    play: () =>
      new Promise<boolean>((resolve) => {
        audio.addEventListener('ended', () => resolve(true), { once: true });
        audio.addEventListener('error', () => resolve(false), { once: true });
        // Rewinds first, so a play after an interrupted one does not go on from the middle.
        audio.currentTime = 0;
        // A browser may refuse to play before the page has had a tap: that is a failed play.
        audio.play().catch(() => resolve(false));
      }),
  };
}

export const loadSound = ((source) =>
  new Promise<LoadedSound>((resolve, reject) => {
    // The audio element needs an address, so an asset number is looked up through expo-asset,
    // while a string or an object's uri is used as given.
    const uri =
      typeof source === 'string'
        ? source
        : typeof source === 'number'
          ? Asset.fromModule(source).uri
          : source.uri;
    const audio = new Audio();
    const timer = setTimeout(() => fail('The sound did not load in time'), LOAD_TIMEOUT_MS);
    // Both endings come through here. A timer left running would call fail later, and
    // canplaythrough can fire again after a seek, which would wrap the audio a second time.
    const done = () => {
      clearTimeout(timer);
      audio.removeEventListener('canplaythrough', ready);
      audio.removeEventListener('error', broken);
    };
    const ready = () => {
      done();
      resolve(wrap(audio));
    };
    // The media error's message may be empty, in which case the text with the address is used.
    const broken = () => fail(audio.error?.message || `The sound at ${uri} could not be loaded`);
    function fail(message: string) {
      done();
      reject(new Error(message));
    }
    // Both listeners are in place before src is set and loading starts, so neither outcome can be
    // missed.
    audio.addEventListener('canplaythrough', ready);
    audio.addEventListener('error', broken);
    audio.preload = 'auto';
    audio.src = uri;
    audio.load();
  })) satisfies Sound['loadSound'];
