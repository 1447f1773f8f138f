/*
 * Checks how pushAlertText finds the words to show in a message of unknown shape, from ordinary
 * notifications through data-only messages to malformed input. The source is chosen as a whole,
 * not field by field: once the notification yields a title or a body, the data is not read. When
 * neither source has words, the fallback text is expected, so no row ends in an exception or an
 * empty alert.
 */
import { pushAlertText } from './pushAlert';
import { PUSH_ALERT_FALLBACK } from '../tests/englishTexts';

describe('pushAlertText', () => {
  // A title of ' ' trims to nothing and is dropped, so that notification counts as wordless and
  // 'From the data' is used. A title of 42 or ['a'] is dropped as well, because only strings are
  // read.
  it.each([
    {
      name: 'a notification with a title and a body',
      message: { notification: { title: 'Saved ₹50', body: 'at Denim Street' }, data: {} },
      text: 'Saved ₹50\nat Denim Street',
    },
    { name: 'a title only', message: { notification: { title: 'Hello' } }, text: 'Hello' },
    { name: 'a body only', message: { notification: { body: 'New offers' } }, text: 'New offers' },
    {
      name: 'blanks around the words',
      message: { notification: { title: '  Hi ', body: '\tthere\n' } },
      text: 'Hi\nthere',
    },
    {
      name: 'a data-only message with words in its data',
      message: { data: { title: 'Offer', body: '20% off today', navigationId: 'Home' } },
      text: 'Offer\n20% off today',
    },
    {
      name: 'a notification without words beside data with words',
      message: { notification: { title: ' ' }, data: { body: 'From the data' } },
      text: 'From the data',
    },
    {
      name: 'the notification before the data',
      message: { notification: { title: 'Mine' }, data: { title: 'Not this' } },
      text: 'Mine',
    },
    {
      name: 'a data-only message without words',
      message: { data: { navigationId: 'shopdetail', store_id: '42' } },
      text: PUSH_ALERT_FALLBACK,
    },
    {
      name: 'members that are not text',
      message: { notification: { title: 42, body: { text: 'x' } }, data: { title: ['a'] } },
      text: PUSH_ALERT_FALLBACK,
    },
    {
      name: 'a notification that is text',
      message: { notification: 'hi' },
      text: PUSH_ALERT_FALLBACK,
    },
    {
      name: 'a notification that is null',
      message: { notification: null },
      text: PUSH_ALERT_FALLBACK,
    },
    { name: 'data that is a list', message: { data: ['title'] }, text: PUSH_ALERT_FALLBACK },
    { name: 'no message at all', message: undefined, text: PUSH_ALERT_FALLBACK },
    { name: 'a bare text', message: 'hello', text: PUSH_ALERT_FALLBACK },
  ])('reads $name', ({ message, text }) => {
    expect(pushAlertText(message)).toBe(text);
  });
});
