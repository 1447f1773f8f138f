import {
  associatedDomainFaults,
  infoPlistFaults,
  localizedPromptFaults,
  podfileFaults,
  pushFaults,
  QUERIED_SCHEMES,
} from './iosChecks';

const PODFILE = `platform :ios, '16.4'
prepare_react_native_project!
# @generated begin @react-native-firebase/app-disableSPM
$RNFirebaseDisableSPM = true
# @generated end @react-native-firebase/app-disableSPM

target 'Orvana' do
  use_expo_modules!
end
`;

const INFO = {
  NSLocationWhenInUseUsageDescription: 'Orvana uses your location to find the stores near you.',
  NSPhotoLibraryAddUsageDescription: 'Orvana saves your payment receipt to your photos.',
  LSApplicationQueriesSchemes: [...QUERIED_SCHEMES, 'snapmint'],
  UIBackgroundModes: ['remote-notification'],
};

describe('the iOS project', () => {
  it.each([
    { name: 'the generated Podfile', podfile: PODFILE, frameworks: 'static', faults: [] },
    {
      name: 'Swift packages left on',
      podfile: PODFILE.replace(/^\$RNFirebaseDisableSPM.*$/m, ''),
      frameworks: 'static',
      faults: ['the Podfile does not set $RNFirebaseDisableSPM = true'],
    },
    {
      name: 'the flag only in a comment',
      podfile: PODFILE.replace('$RNFirebaseDisableSPM', '# $RNFirebaseDisableSPM'),
      frameworks: 'static',
      faults: ['the Podfile does not set $RNFirebaseDisableSPM = true'],
    },
    {
      name: 'the flag after the target block',
      podfile: `${PODFILE.replace(/^\$RNFirebaseDisableSPM.*$/m, '')}$RNFirebaseDisableSPM = true\n`,
      frameworks: 'static',
      faults: ['the Podfile sets $RNFirebaseDisableSPM only after a target block'],
    },
    {
      name: 'no static frameworks',
      podfile: PODFILE,
      frameworks: undefined,
      faults: ['Podfile.properties.json does not link frameworks statically'],
    },
  ])('$name', ({ podfile, frameworks, faults }) => {
    expect(podfileFaults(podfile, { 'ios.useFrameworks': frameworks })).toEqual(faults);
  });

  it.each([
    { name: 'both set', entitlements: { 'aps-environment': 'development' }, info: INFO, count: 0 },
    { name: 'no APNs entitlement', entitlements: {}, info: INFO, count: 1 },
    {
      name: 'no background mode',
      entitlements: { 'aps-environment': 'production' },
      info: { ...INFO, UIBackgroundModes: ['fetch'] },
      count: 1,
    },
  ])('push: $name', ({ entitlements, info, count }) => {
    expect(pushFaults(entitlements, info)).toHaveLength(count);
  });

  it.each([
    { name: 'the app texts', info: INFO, faults: [] },
    {
      name: 'no text for saving the picture',
      info: { ...INFO, NSPhotoLibraryAddUsageDescription: undefined },
      faults: ['Info.plist lacks NSPhotoLibraryAddUsageDescription'],
    },
    {
      name: 'the generic location text',
      info: { ...INFO, NSLocationWhenInUseUsageDescription: 'App needs access to your location.' },
      faults: [expect.stringContaining('NSLocationWhenInUseUsageDescription is a generic text')],
    },
    {
      name: 'a permission the app never asks for',
      info: {
        ...INFO,
        NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
      },
      faults: [expect.stringContaining('NSFaceIDUsageDescription')],
    },
    {
      name: 'tel not declared',
      info: { ...INFO, LSApplicationQueriesSchemes: QUERIED_SCHEMES.filter((s) => s !== 'tel') },
      faults: ['Info.plist\'s LSApplicationQueriesSchemes lacks "tel"'],
    },
    {
      // The checkout could offer no UPI app on iOS.
      name: 'the phone app alone',
      info: { ...INFO, LSApplicationQueriesSchemes: ['tel'] },
      faults: expect.arrayContaining([
        'Info.plist\'s LSApplicationQueriesSchemes lacks "tez"',
        'Info.plist\'s LSApplicationQueriesSchemes lacks "phonepe"',
        'Info.plist\'s LSApplicationQueriesSchemes lacks "paytmmp"',
      ]),
    },
  ])('Info.plist: $name', ({ info, faults }) => {
    expect(infoPlistFaults(info)).toEqual(faults);
  });
});

describe('the permission prompts in Hindi and Marathi', () => {
  const HI = `"NSLocationWhenInUseUsageDescription" = "Orvana आपके आस-पास की दुकानें ढूँढने के लिए आपकी लोकेशन का उपयोग करता है।";
NSPhotoLibraryAddUsageDescription = "Orvana आपकी पेमेंट रसीद आपकी फ़ोटो में सहेजता है।";`;
  const MR = `NSLocationWhenInUseUsageDescription = "तुमच्या जवळची दुकाने शोधण्यासाठी Orvana तुमचे ठिकाण वापरते.";
NSPhotoLibraryAddUsageDescription = "Orvana तुमची पेमेंट पावती तुमच्या फोटोंमध्ये जतन करते.";`;

  it.each([
    { name: 'both languages', files: { hi: HI, mr: MR }, faults: [] },
    {
      name: 'no Marathi file',
      files: { hi: HI, mr: undefined },
      faults: ['there is no mr.lproj/InfoPlist.strings'],
    },
    {
      name: 'a text missing',
      files: { hi: HI.split('\n')[0], mr: MR },
      faults: ['hi.lproj/InfoPlist.strings lacks NSPhotoLibraryAddUsageDescription'],
    },
    {
      name: 'English copied in',
      files: {
        hi: HI,
        mr: `NSLocationWhenInUseUsageDescription = "${INFO.NSLocationWhenInUseUsageDescription}";\n${MR.split('\n')[1]}`,
      },
      faults: [expect.stringContaining('mr.lproj/InfoPlist.strings gives NSLocationWhenInUse')],
    },
  ])('$name', ({ files, faults }) => {
    expect(localizedPromptFaults(files, INFO)).toEqual(faults);
  });
});

it.each([
  { domains: ['applinks:api.orvana.example'], count: 0 },
  { domains: ['applinks:elsewhere.example'], count: 1 },
  { domains: undefined, count: 1 },
])('associated domains $domains', ({ domains, count }) => {
  const entitlements = { 'com.apple.developer.associated-domains': domains };
  expect(associatedDomainFaults(entitlements, 'api.orvana.example')).toHaveLength(count);
});
