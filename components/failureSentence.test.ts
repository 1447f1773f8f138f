/*
 * Checks the two ways a failed call becomes a sentence for the customer. A failure goes through
 * `failureSentence`, which looks at its status alone, and a reply that did arrive goes through
 * `backendSentence`, which prefers the back end's own reason. The tables feed in the shapes both
 * roads can produce, down to undefined.
 */
import { NO_ANSWER, NO_CONNECTION } from './FailureNotice';
import { backendSentence, failureSentence } from './failureSentence';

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
    {
      name: 'a list fetch with no reply',
      failure: { status: 'FETCH_ERROR' },
      sentence: NO_CONNECTION,
    },
    {
      name: 'a list fetch too slow',
      failure: { status: 'TIMEOUT_ERROR' },
      sentence: NO_CONNECTION,
    },
    { name: 'a list reply not JSON', failure: { status: 'PARSING_ERROR' }, sentence: NO_ANSWER },
  ])('$name: "$sentence"', ({ failure, sentence }) => {
    // Nothing here marks the device offline, so a failure without an answer gives the connection
    // sentence and not the offline one. The thrown Error has no status and lands there too.
    expect(failureSentence(failure)).toBe(sentence);
  });
});

describe("the back end's sentence, or ours", () => {
  it.each([
    {
      name: 'a refusal with a reason',
      envelope: { message: 'failed', data: ' Sign in first ' },
      sentence: 'Sign in first',
    },
    {
      name: 'a refusal with a blank reason',
      envelope: { message: 'failed', data: '  ' },
      sentence: 'ours',
    },
    {
      name: 'a refusal with a record',
      envelope: { message: 'failed', data: { a: 1 } },
      sentence: 'ours',
    },
    {
      name: 'a success carrying a text',
      envelope: { message: 'success', data: 'ok' },
      sentence: 'ours',
    },
    { name: 'no envelope', envelope: undefined, sentence: 'ours' },
  ])('$name: "$sentence"', ({ envelope, sentence }) => {
    // " Sign in first " is shown trimmed, while two blanks trim to an empty text, which is falsy
    // and gives way to "ours". The text "ok" is passed over because its envelope is not a refusal.
    expect(backendSentence(envelope, 'ours')).toBe(sentence);
  });

  it('falls back to the general sentence when the screen has none of its own', () => {
    expect(backendSentence({ message: 'failed' })).toBe(NO_ANSWER);
  });
});
