import { PermissionsAndroid } from 'react-native';

import { requestLocationPermission } from './location.native';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const rationale = { title: 'Location Permission', message: 'App needs access to your location.' };

describe('the Android location prompt', () => {
  let requestMultiple: jest.SpyInstance;
  beforeEach(() => {
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });
  afterEach(() => requestMultiple.mockRestore());

  it.each([
    { name: 'precise', fine: 'granted', coarse: 'granted', granted: true },
    { name: '"Approximate" (coarse only)', fine: 'denied', coarse: 'granted', granted: true },
    { name: 'refused', fine: 'denied', coarse: 'denied', granted: false },
    {
      name: 'refused for good',
      fine: 'never_ask_again',
      coarse: 'never_ask_again',
      granted: false,
    },
  ])('$name counts as granted: $granted', async ({ fine, coarse, granted }) => {
    requestMultiple.mockResolvedValue({
      [ACCESS_FINE_LOCATION]: fine,
      [ACCESS_COARSE_LOCATION]: coarse,
    });
    await expect(requestLocationPermission(rationale)).resolves.toBe(granted);
    // Android 12+ ignores a request for the fine permission alone.
    expect(requestMultiple).toHaveBeenCalledWith([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  });

  it('answers a refusal when the system answers nothing for either', async () => {
    requestMultiple.mockResolvedValue({});
    await expect(requestLocationPermission(rationale)).resolves.toBe(false);
  });
});
