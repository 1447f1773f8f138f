/*
 * Checks the age line of kept data and the sentence for a failed request against the English
 * texts. The age cases pass a fixed present time, so the real clock plays no part; the failure
 * cases set the shared connection state first.
 */
import { setOnline } from '../data/connection';
import { failureSentence } from './failureSentence';
import { updatedAgo } from './offlineText';
import { NO_CONNECTION, NO_ANSWER, NEEDS_CONNECTION } from '../tests/englishTexts';

const NOW = Date.UTC(2026, 11, 25, 12, 0, 0);
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

describe('when kept data was loaded', () => {
  it.each([
    { name: 'a few seconds', savedAt: ago(20_000), line: 'Updated just now' },
    { name: 'a clock set back', savedAt: NOW + 5 * MIN, line: 'Updated just now' },
    { name: 'one minute', savedAt: ago(MIN), line: 'Updated 1 min ago' },
    { name: 'five and a half minutes', savedAt: ago(5.5 * MIN), line: 'Updated 5 min ago' },
    { name: 'just under an hour', savedAt: ago(59 * MIN + 59_000), line: 'Updated 59 min ago' },
    { name: 'an hour', savedAt: ago(60 * MIN), line: 'Updated 1 hour ago' },
    { name: 'three hours', savedAt: ago(3 * 60 * MIN + 1), line: 'Updated 3 hours ago' },
    { name: 'a day', savedAt: ago(24 * 60 * MIN), line: 'Updated yesterday' },
    { name: 'four days', savedAt: ago(4 * 24 * 60 * MIN), line: 'Updated 4 days ago' },
  ])('$name ago: "$line"', ({ savedAt, line }) => {
    // Ages round down to a whole unit: 59 minutes 59 seconds is 3,599,000 ms, under the hour's
    // 3,600,000, so it stays at 59 min. A future savedAt counts as age 0.
    expect(updatedAgo(savedAt, NOW)).toBe(line);
  });
});

describe('the offline sentences', () => {
  // The connection state outlives a test, so it is put back online each time.
  afterEach(() => setOnline(true));

  it.each([
    {
      name: 'nothing answered, online',
      online: true,
      failure: { status: undefined },
      sentence: NO_CONNECTION,
    },
    {
      name: 'nothing answered, offline',
      online: false,
      failure: { status: undefined },
      sentence: NEEDS_CONNECTION,
    },
    { name: 'a refusal, offline', online: false, failure: { status: 400 }, sentence: NO_ANSWER },
  ])('$name: "$sentence"', ({ online, failure, sentence }) => {
    setOnline(online);
    expect(failureSentence(failure)).toBe(sentence);
  });
});
