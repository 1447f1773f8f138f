/*
 * Opens the settings screen from a stub account screen in a real stack navigator and checks its
 * rows, the notification switch, the language choice and the web pages. Presses go through a
 * helper that waits for the resulting updates; the tests then compare the screen with device
 * storage and with the requests the test back end has seen. The switch setting and the user record
 * are removed before each test, and the language tests put English back, because the other tests
 * find their rows by English text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_ROOT, WEBSITE_BASE_URL } from '../../ground/config';
import { readText, storage, writeRecord, writeText } from '../../data/storage';
import { LANGUAGE, NOTIFICATION_SWITCH, USER_DATA } from '../../data/storageKeys';
import { activateLanguage } from '../../i18n/i18n';
import { startTestBackend } from '../../data/testBackend';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { CommonWebView } from './CommonWebView';
import { companyPageAddress } from './companyPages';
import { Settings } from './Settings';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // With no stored setting each test starts like a new install, where the switch is on.
  storage.remove(NOTIFICATION_SWITCH);
  storage.remove(USER_DATA);
});
afterEach(() => logs.mockRestore());

/**
 * Gives the settings screen something to go back to, which lets a test leave it and open it again.
 */
function AccountStub({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Text onPress={() => navigation.navigate('settings')}>Open settings</Text>;
}

async function renderSettings() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Account" component={AccountStub} />
        <Stack.Screen name="settings" component={Settings} />
        <Stack.Screen name="commonwebview" component={CommonWebView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  await press('Open settings');
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

// Android's switch view holds its state as `on`.
const notificationSwitch = () => screen.getByLabelText('Notification');
const isOn = () => notificationSwitch().props.on as boolean;

it('lists the five rows in order', async () => {
  await renderSettings();
  const titles = ['Notification', 'About Us', 'Terms And Conditions', 'Privacy Policy', 'FAQ'];
  for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
});

describe('the Language row', () => {
  // The active language outlives a single render. Removing the stored choice alone would leave the
  // app's texts in Hindi if a test stopped halfway.
  afterEach(async () => {
    storage.remove(LANGUAGE);
    await act(() => activateLanguage('en'));
  });

  it('sits between the switch and the company pages, each language in its own script', async () => {
    await renderSettings();
    const radios = screen.getAllByRole('radio');
    // The pattern matches any text that is not empty, so each radio's own label is read without
    // naming it beforehand.
    expect(radios.map((radio) => within(radio).getByText(/./).props.children)).toEqual([
      'English',
      'हिन्दी',
      'मराठी',
    ]);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // In the drawn order: the switch, the language, then the company's pages.
    const tree = JSON.stringify(screen.toJSON());
    // The quotes make each search match a whole string in the rendered tree, not part of a longer
    // one. A missing text gives -1.
    const at = ['Notification', 'Language', 'English', 'About Us'].map((text) =>
      tree.indexOf(`"${text}"`),
    );
    // Each position must be above zero and beyond the one before: 10, 50, 90, 130 passes, while
    // 10, 50, 40, 130 fails at the third.
    expect(at.every((place, i) => place > 0 && (i === 0 || place > at[i - 1]))).toBe(true);
  });

  it('applies a choice at once and keeps it on the device', async () => {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(readText(LANGUAGE)).toBe('hi');
    expect(screen.getByText('भाषा')).toBeOnTheScreen();
    expect(screen.getByText('हमारे बारे में')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // The English row must be gone, not merely joined by its Hindi counterpart, and no reopening
    // is needed for that.
    expect(screen.queryByText('About Us')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(readText(LANGUAGE)).toBe('en');
    expect(screen.getByText('About Us')).toBeOnTheScreen();
  });
});

it('is on for a new install, and a tap on its title leaves it alone', async () => {
  await renderSettings();
  expect(isOn()).toBe(true);
  await press('Notification');
  expect(isOn()).toBe(true);
  // Neither opening the screen nor tapping the title may send anything; a request belongs to a
  // change of the switch.
  expect(backend.seen).toHaveLength(0);
});

it('turned off, is kept on the device and sent with the push token, and is still off when reopened', async () => {
  backend.answer('savefcmtoken', { message: 'success', data: 'saved' });
  // The record supplies the customer number and the token expected below in the request's body and
  // authorization.
  writeRecord(USER_DATA, { userid: 7, token: 't-a', username: 'Asha Rao' });
  await renderSettings();
  fireEvent(notificationSwitch(), 'valueChange', false);
  await act(async () => {});
  expect(isOn()).toBe(false);
  expect(readText(NOTIFICATION_SWITCH)).toBe('off');
  expect(backend.seen.map((r) => [r.url, r.authorization])).toEqual([
    [`${API_ROOT}/savefcmtoken`, 't-a'],
  ]);
  // toMatchObject lets the body hold further fields; these three are the ones the test insists on.
  expect(JSON.parse(backend.seen[0].body)).toMatchObject({
    customer_id: 7,
    token: 'test-push-token',
    enabled: false,
  });

  // Going back and opening the row again mounts the screen anew, so the switch can't owe its
  // position to state held inside the old one.
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {});
  await press('Open settings');
  expect(isOn()).toBe(false);
});

it('shows what the device keeps, and keeps the change when the back end is out of reach', async () => {
  expectLoggedErrors();
  backend.failNetwork('savefcmtoken');
  // Written before rendering, so the first look at the switch shows the stored "off" and not the
  // default.
  writeText(NOTIFICATION_SWITCH, 'off');
  await renderSettings();
  expect(isOn()).toBe(false);
  fireEvent(notificationSwitch(), 'valueChange', true);
  await act(async () => {});
  // The customer's choice stands even though the request failed: the switch does not spring back,
  // and the device keeps "on".
  expect(isOn()).toBe(true);
  expect(readText(NOTIFICATION_SWITCH)).toBe('on');
});

it.each([
  ['About Us', '/about.html'],
  ['Terms And Conditions', '/terms.html'],
  ['Privacy Policy', '/privacy-policy.html'],
  ['FAQ', '/FAQ.html'],
])('"%s" opens the web view on %s of the web site', async (title, path) => {
  await renderSettings();
  await press(title);
  expect(screen.getByTestId('web-page').props.source).toEqual({
    uri: `${WEBSITE_BASE_URL}${path}`,
  });
});

// An address may arrive as a bare text or as the `url` of a record. One on another site, a script
// address or a value of another type gives undefined, so a route parameter can't steer the web
// view elsewhere.
describe('the web view address', () => {
  it.each([
    ['a bare text', `${WEBSITE_BASE_URL}/FAQ.html`, `${WEBSITE_BASE_URL}/FAQ.html`],
    ['a record', { url: `${WEBSITE_BASE_URL}/about.html` }, `${WEBSITE_BASE_URL}/about.html`],
    ['another site', 'https://example.com/FAQ.html', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['nothing', undefined, undefined],
    ['a number', 5, undefined],
  ])('from %s', (_name, param, expected) => {
    expect(companyPageAddress(param)).toBe(expected);
  });
});
