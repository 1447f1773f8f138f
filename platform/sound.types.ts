/**
 * A sound of the app's own, as `require('…/file.mp3')` gives it: an asset number on the phone,
 * the file's address in the web build.
 */
export type SoundSource = number | string | { uri: string };

export type LoadedSound = {
  /** Plays once from the start; true when it ended well, false when playing failed. */
  play: () => Promise<boolean>;
  /** Stops it and frees the player; safe to call more than once. */
  release: () => void;
};

export type Sound = {
  /** Loads the sound ready to play; rejects when it cannot be loaded. */
  loadSound: (source: SoundSource) => Promise<LoadedSound>;
};

/** How long a sound may take to load before it counts as failed. */
export const LOAD_TIMEOUT_MS = 10_000;
