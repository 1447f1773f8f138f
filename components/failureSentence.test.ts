import { failureSentence } from './failureSentence';
import { NO_CONNECTION, NO_ANSWER } from '../tests/englishTexts';

describe('the sentence of a failed call', () => {
  it.each([
    {
      name: 'no reply',
      failure: { status: undefined, message: 'GET x got no reply' },
      sentence: NO_CONNECTION,
    },
    { name: 'a refusal', failure: { status: 400, message: 'failed' }, sentence: NO_ANSWER },
    { name: 'a server fault', failure: { status: 500, message: 'failed' }, sentence: NO_ANSWER },
    { name: 'a thrown error', failure: new Error('boom'), sentence: NO_CONNECTION },
    { name: 'nothing at all', failure: undefined, sentence: NO_CONNECTION },
  ])('$name: "$sentence"', ({ failure, sentence }) => {
    expect(failureSentence(failure)).toBe(sentence);
  });
});
