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
])('$text → $passes', ({ text, passes }) => {
  expect(isEmailAddress(text)).toBe(passes);
});
