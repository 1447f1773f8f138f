import { isEmailAddress } from './emailRule';

it.each([
  { text: 'meera@example.com', passes: true },
  { text: 'm@e.co', passes: true },
  { text: 'first.last@mail.example.co.in', passes: true },
  { text: 'meera@.example.com', passes: true }, // a later dot is neither first nor last
  { text: 'meera@example.', passes: false },
  { text: 'meera@.com', passes: false }, // its only dot is the first character
  { text: 'meera@.', passes: false },
  { text: 'meera@example', passes: false },
  { text: '@example.com', passes: false },
  { text: 'meera', passes: false },
  { text: 'me@era@example.com', passes: false },
  { text: ' meera@example.com', passes: false },
  { text: 'meera@example.com ', passes: false },
  { text: 'meera @example.com', passes: false },
  { text: 'meera@exa\tmple.com', passes: false },
  { text: '', passes: false },
  // An unseen character would let an address pass for another one.
  { text: 'me\u200dera@example.com', passes: false },
  { text: 'meera@exam\u00adple.com', passes: false },
  { text: '\ufeffmeera@example.com', passes: false },
  { text: 'meera\ufe0f@example.com', passes: false },
  { text: 'meera@example.com\u{E0041}', passes: false },
  { text: 'meera\u2800@example.com', passes: false },
])('$text → $passes', ({ text, passes }) => {
  expect(isEmailAddress(text)).toBe(passes);
});

it.each([
  { text: '\u0430b@example.com', passes: false }, // a Cyrillic а beside a Latin b
  { text: 'meera@ex\u0430mple.com', passes: false },
  { text: 'mееra@example.com', passes: false }, // two Cyrillic е
  { text: 'm\u03bfera@example.com', passes: false }, // a Greek ο
  { text: 'иван@example.com', passes: true }, // all Cyrillic before the "@"
  { text: 'иван@пример.рф', passes: true },
  { text: 'मीरा@उदाहरण.भारत', passes: true },
  { text: 'josé.look@example.com', passes: true },
  { text: 'jose\u0301.look@example.com', passes: true },
  { text: 'やまだ太郎@example.jp', passes: true },
  { text: 'meera2024_x+tag@example.com', passes: true },
])('$text, of one writing or mixed → $passes', ({ text, passes }) => {
  expect(isEmailAddress(text)).toBe(passes);
});
