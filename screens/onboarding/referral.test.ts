/*
 * Checks the invitation built from a record's `refer_code`: a code that is absent or not a text
 * becomes "", which leaves two blanks in the sentence.
 */
import { invitationText, referCodeOf } from './referral';

it.each([
  [
    'a code',
    { refer_code: 'ORV42K' },
    'Use my referral code ORV42K to join the Orvana app and earn rewards!',
  ],
  ['no code', {}, 'Use my referral code  to join the Orvana app and earn rewards!'],
  [
    'a code that is not a text',
    { refer_code: { x: 1 } },
    'Use my referral code  to join the Orvana app and earn rewards!',
  ],
])('the invitation with %s', (_name, record, expected) => {
  expect(invitationText(referCodeOf(record as never))).toBe(expected);
});
