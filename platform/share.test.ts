/*
 * Checks how shareMessage turns each answer of the mocked share sheet into a result. Every test
 * queues one reply or rejection on open, calls shareMessage once and compares what it resolves to,
 * a rejected sheet included.
 */
import RNShare from 'react-native-share';

import { shareMessage } from './share';

const open = RNShare.open as jest.Mock;

describe('shareMessage on the phone', () => {
  it('hands the text and the picture to the share sheet', async () => {
    open.mockResolvedValueOnce({ success: true, message: 'com.whatsapp' });
    await expect(
      shareMessage({ message: 'Hello', title: 'Receipt', fileUrl: 'file:///tmp/a.png' }),
    ).resolves.toEqual({ status: 'shared', via: 'sheet' });
    // The request names no file type, so image/png has to come from shareMessage; failOnCancel
    // false asks the library to resolve on a cancel.
    expect(open).toHaveBeenLastCalledWith({
      message: 'Hello',
      title: 'Receipt',
      url: 'file:///tmp/a.png',
      type: 'image/png',
      failOnCancel: false,
    });
  });

  it.each([
    { name: 'a dismissed sheet', reply: { success: false, dismissedAction: true, message: '' } },
    { name: 'an unsuccessful reply', reply: { success: false, message: '' } },
  ])('reads $name as dismissed', async ({ reply }) => {
    open.mockResolvedValueOnce(reply);
    await expect(shareMessage({ message: 'Hi' })).resolves.toEqual({ status: 'dismissed' });
  });

  // Both rows reject with a plain Error, so only the message tells a cancel from a failure.
  it.each([
    { name: 'the cancel rejection', error: new Error('User did not share'), status: 'dismissed' },
    { name: 'any other rejection', error: new Error('No activity'), status: 'failed' },
  ])('reads $name', async ({ error, status }) => {
    open.mockRejectedValueOnce(error);
    await expect(shareMessage({ message: 'Hi' })).resolves.toMatchObject({ status });
  });
});
