import { getUserAgentSync } from 'react-native-device-info';

import { getUserAgent } from './userAgent.native';

describe('the phone user agent', () => {
  it("is the web view's text as react-native-device-info reads it", () => {
    (getUserAgentSync as jest.Mock).mockReturnValueOnce('Mozilla/5.0 (Linux; Android 15) Chrome');
    expect(getUserAgent()).toBe('Mozilla/5.0 (Linux; Android 15) Chrome');
  });

  it('is absent rather than thrown when the module cannot answer', () => {
    (getUserAgentSync as jest.Mock).mockImplementationOnce(() => {
      throw new Error('WebView missing');
    });
    expect(getUserAgent()).toBeUndefined();
  });
});
