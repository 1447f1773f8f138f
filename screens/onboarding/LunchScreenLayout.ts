// The launch screen's texts and measures. The web export paints the same screen into index.html
// before any script runs (scripts/launchScreen.ts), so both read them from here.
import { type MessageKey } from '../../i18n/i18n';

/** The launch screen's words, by their place; index.html carries them in every language. */
export const LAUNCH_TEXTS = {
  tagline: 'launch.tagline',
  signIn: 'launch.signIn',
  signUp: 'launch.signUp',
} as const satisfies Record<string, MessageKey>;

export const LUNCH_LAYOUT = {
  /** The frame the logo is fitted into, centred, never wider than the page less its margins. */
  logoWidth: 400,
  logoHeight: 300,
  /** At most this share of the window's height, so a short window (200 % zoom) shows both buttons. */
  logoHeightShare: 0.4,
  sideMargin: 16,
  taglineSize: 20,
  taglineColour: 'gray',
  taglineGap: 8,
  /** Each button's share of the window's width. */
  buttonShare: 0.9,
  buttonGap: 12,
  bottomMargin: 24,
  background: '#FFFFFF',
} as const;

/** The painted screen's element in index.html, removed when the app's own screen is drawn. */
export const PAINTED_SCREEN_ID = 'launch';
/** The template the painted screen is copied from; it names the logo's files for the app. */
export const PAINTED_TEMPLATE_ID = 'launch-screen';
/** Where the painted screen keeps a tap made before the app took over: the way it asked for. */
export const EARLY_TAP_ATTRIBUTE = 'data-launch-tap';
/** The ways on of the screen's three controls: the tagline, "Sign In" and "Sign Up". */
export const LAUNCH_WAYS = ['Home', 'Login', 'SignUp'] as const;
export type LaunchWay = (typeof LAUNCH_WAYS)[number];
