/*
 * Drives the login screen through a real navigator and store against a test back end, with toasts,
 * push token and console replaced by mocks. The helpers type, press and then let pending work
 * settle, so each expectation reads a finished render. Tests check three sides of a step: what is
 * on screen, which request bodies went out, and what is left in storage. Storage and mocks are
 * shared by the tests, so the hooks reset them around each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreProvider } from '../../data/StoreProvider';
import { makeStore } from '../../data/store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getToken } from '@react-native-firebase/messaging';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { readText, storage, writeText } from '../../data/storage';
import { writeNotificationSwitch } from '../../data/notificationSwitch';
import {
  NOTIFICATION_SWITCH,
  PUSH_TOKEN_PENDING,
  USER_DATA,
  USER_PHONE,
} from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { showToast } from '../../platform/dialogs';
import { LoginScreen } from './LoginScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

// Jest lifts this above the imports, so the screen and this test get the same mocked showToast,
// and its calls can be read back.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

/**
 * Stands in for the real tabs: seeing its text proves that navigation reached "Home".
 */
function HomeStub() {
  return <Text>Home tabs</Text>;
}
function RegisterStub() {
  return <Text>Registration</Text>;
}

let logs: jest.SpyInstance;

beforeEach(() => {
  // Silences the console and records the calls, which the log test at the end searches for
  // secrets.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showToast).mockClear();
  // Sign-in tests write these keys, and several tests expect them to be absent.
  storage.remove(USER_DATA);
  storage.remove(USER_PHONE);
  storage.remove(PUSH_TOKEN_PENDING);
  storage.remove(NOTIFICATION_SWITCH);
  // Set again for each test because some make getToken give null, an empty text or a rejection.
  jest.mocked(getToken).mockResolvedValue('test-push-token');
});
afterEach(() => {
  // The OTP sending tests turn on fake timers, which must not reach the tests after them.
  jest.useRealTimers();
  logs.mockRestore();
});

/**
 * Each call makes a fresh store, so no request state carries over. "Login" is listed first and is
 * therefore the screen the navigator opens with.
 */
async function renderLogin() {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Register" component={RegisterStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // An empty async act lets promises and effects started by the first render finish before the
  // test goes on.
  await act(async () => {});
}

const phoneField = () => screen.getByPlaceholderText('Phone number');
/**
 * Keeps the first argument of each call, in call order, so tests can compare both the texts and
 * their number.
 */
const shownToasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Bodies of the requests to exactly this address, oldest first. An empty list means that nothing
 * was sent there.
 */
const bodiesTo = (path: string) =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/${path}`).map((r) => JSON.parse(r.body));

async function typePhone(text: string) {
  fireEvent.changeText(phoneField(), text);
  await act(async () => {});
}
/**
 * Replaces the whole content of the field, so '12345' after '123456' stands for deleting the last
 * digit.
 */
async function typeOtp(text: string) {
  fireEvent.changeText(screen.getByTestId('otp-field'), text);
  await act(async () => {});
}
/**
 * Fails the test if the text is not on screen, so a press also proves that its label was there.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}
/**
 * Needs fake timers. Advancing inside act renders the ticks before the next expectation.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('the phone field', () => {
  it('keeps the first ten digits of a pasted text and shows the Send link', async () => {
    await renderLogin();
    // The digits are 98765432101, eleven of them; the dash and the letter go first, then the
    // eleventh digit.
    await typePhone('98765-432101a');
    expect(phoneField().props.value).toBe('9876543210');
    expect(screen.getByText('Send OTP ')).toBeTruthy();
  });

  it('hides the Send link when a digit goes, and shows it again without the resend link', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    await renderLogin();
    await typePhone('9876543210');
    // Nothing has been sent yet, so a deleted digit must hide "Send OTP" without bringing up the
    // resend link.
    await typePhone('987654321');
    expect(screen.queryByText('Send OTP ')).toBeNull();
    await typePhone('9876543210');
    await press('Send OTP ');
    expect(screen.getByText(/^Resend OTP/)).toBeTruthy();

    // From the sent state a shorter number keeps the resend link; ten digits bring Send back.
    await typePhone('987654321');
    expect(screen.getByText(/^Resend OTP/)).toBeTruthy();
    expect(screen.queryByText('Send OTP ')).toBeNull();
    // The last digit differs from the number the OTP went to, and the screen offers a first send
    // again.
    await typePhone('9876543219');
    expect(screen.getByText('Send OTP ')).toBeTruthy();
    expect(screen.queryByText(/^Resend OTP/)).toBeNull();
  });
});

describe('sending the OTP', () => {
  // Turned on before the screen renders, so its countdown runs on the fake clock and 20 seconds
  // pass at once.
  beforeEach(() => jest.useFakeTimers());

  it('counts down from 20 at once, once a second, and offers a resend 20 s after the press', async () => {
    backend.answer('sendcxloginotp', { message: 'success', data: 'OTP sent successfully' });
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
    expect(screen.queryByText('Send OTP ')).toBeNull();
    await seconds(1);
    expect(screen.getByText('Resend OTP in 19s')).toBeTruthy();
    // 1 + 18 = 19 seconds have passed, which leaves 1; the next tick drops the number and leaves
    // the bare link.
    await seconds(18);
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    // One toast after the full countdown: the ticks must not repeat it.
    expect(shownToasts()).toEqual(['OTP sent successfully']);
    expect(bodiesTo('sendcxloginotp')).toEqual([{ mobile: '9876543210' }]);
  });

  it('ignores the resend link while counting, and a press after the end starts again at 20', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    await seconds(5);
    // After 5 of 20 seconds the label reads 15. The press finds the text but must send nothing, so
    // the count stays at one.
    await press('Resend OTP in 15s');
    expect(bodiesTo('sendcxloginotp')).toHaveLength(1);

    // 5 + 15 completes the 20 seconds, and from here the link sends.
    await seconds(15);
    await press('Resend OTP');
    expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend OTP in 19s')).toBeTruthy();
    expect(bodiesTo('sendcxloginotp')).toHaveLength(2);
    // The reply carries no data in this test, so the toast's wording doesn't depend on the back
    // end sending one.
    expect(shownToasts()).toEqual(['OTP sent successfully', 'OTP sent successfully']);
  });

  it('offline, sends nothing and starts no countdown; back online "Try again" sends', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    await renderLogin();
    await typePhone('9876543210');
    setOnline(false);
    try {
      await press('Send OTP ');
    } finally {
      // Restored even when the press throws; otherwise the tests that follow would run offline.
      setOnline(true);
    }
    expect(bodiesTo('sendcxloginotp')).toEqual([]);
    expect(screen.getByText('You are offline. Sending your OTP needs a connection.')).toBeTruthy();
    expect(screen.getByText('Send OTP ')).toBeTruthy();
    expect(screen.queryByText(/^Resend OTP/)).toBeNull();
    // Works without any wait, since an offline press started no countdown.
    await press('Try again');
    expect(bodiesTo('sendcxloginotp')).toEqual([{ mobile: '9876543210' }]);
    expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
  });

  it('sends the shorter number from the resend link when digits were deleted', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    // Five digits are too few for "Send OTP", but in the sent state the resend link stays and
    // takes the number as it is when pressed.
    await typePhone('98765');
    await seconds(20);
    await press('Resend OTP');
    expect(bodiesTo('sendcxloginotp')).toEqual([{ mobile: '9876543210' }, { mobile: '98765' }]);
  });

  it('brings back a "failed" send\'s Send link, pressable only once the countdown ends', async () => {
    backend.answer('sendcxloginotp', { message: 'failed', data: 'Too many OTP requests' });
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    // A refusal brings the Send link back at once, while the countdown goes on unseen and still
    // blocks it.
    expect(screen.getByText('Send OTP ')).toBeTruthy();
    expect(screen.queryByText(/^Resend OTP/)).toBeNull();
    expect(screen.getByText('OTP not sent: Too many OTP requests')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();

    // Ten seconds in, the press is ignored and the count stays at one; at 10 + 10 = 20 the link
    // works and "Try again" appears.
    await seconds(10);
    await press('Send OTP ');
    expect(bodiesTo('sendcxloginotp')).toHaveLength(1);
    await seconds(10);
    expect(screen.getByText('Try again')).toBeTruthy();
    await press('Send OTP ');
    expect(bodiesTo('sendcxloginotp')).toHaveLength(2);
  });

  // Without a usable text in data the notice falls back to a fixed sentence; an object must not
  // end up on screen.
  it.each([
    { name: 'a refusal without a reason', reply: { message: 'failed' } },
    {
      name: 'a refusal whose reason is not a text',
      reply: { message: 'failed', data: { why: 1 } },
    },
  ])('tells of $name that no OTP was sent', async ({ reply }) => {
    backend.answer('sendcxloginotp', reply);
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    expect(screen.getByText('OTP not sent. Please try again.')).toBeTruthy();
    // A refusal is told in the notice on the screen, not in a toast.
    expect(shownToasts()).toEqual([]);
  });

  // Each arrange is a function because the table is built before any test runs; the back end has
  // to be set up inside the test. A request without a reply gets the connection text, and a reply
  // that can't be used gets the other one.
  it.each([
    {
      name: 'no reply',
      arrange: () => backend.failNetwork('sendcxloginotp'),
      text: NO_CONNECTION,
    },
    {
      name: 'status 500',
      arrange: () => backend.answer('sendcxloginotp', {}, 500),
      text: NO_ANSWER,
    },
    {
      name: 'an HTML page',
      arrange: () => backend.answerText('sendcxloginotp', '<h1>502</h1>'),
      text: NO_ANSWER,
    },
  ])(
    'says so after $name, keeps the links and the countdown, then "Try again" sends',
    async ({ arrange, text }) => {
      expectLoggedErrors();
      arrange();
      await renderLogin();
      await typePhone('9876543210');
      await press('Send OTP ');
      // Unlike a refusal, a failed request leaves the resend link and its countdown in place.
      expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
      expect(screen.getByTestId('otp-busy').props.animating).toBe(false);
      expect(screen.getByText(text)).toBeTruthy();
      // Asking again waits for the countdown, as the resend link does.
      expect(screen.queryByText('Try again')).toBeNull();
      await seconds(20);
      expect(screen.getByText('Resend OTP')).toBeTruthy();

      // Replaces the failing answer, so the retry is the request that succeeds.
      backend.answer('sendcxloginotp', { message: 'success' });
      await press('Try again');
      await act(async () => {});
      // The failed request counts too: one that failed and one from "Try again".
      expect(bodiesTo('sendcxloginotp')).toHaveLength(2);
      expect(shownToasts()).toEqual(['OTP sent successfully']);
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
    },
  );

  it('spins the busy indicator while the send request is out', async () => {
    // Filled in by the handler below once the request arrives, so the test decides when the reply
    // comes.
    let answer: () => void = () => {};
    backend.server.use(
      http.post(
        `${API_ROOT}/sendcxloginotp`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ message: 'success' }));
          }),
      ),
    );
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    // The request is still open here, because nobody has called answer yet.
    expect(screen.getByTestId('otp-busy').props.animating).toBe(true);
    await act(async () => answer());
    // A second round lets the reply travel from the network layer to the screen.
    await act(async () => {});
    expect(screen.getByTestId('otp-busy').props.animating).toBe(false);
  });

  it('stops the countdown when the screen goes away', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    // Spied on after the fake timers are in place, so the calls are recorded and still reach the
    // fake clock.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    // Other code may start intervals as well; the delay of 1000 picks out the countdown. The
    // results hold the ids that clearInterval must be given.
    const ticks = started.mock.results
      .filter((_, i) => started.mock.calls[i][1] === 1000)
      .map((r) => r.value);
    expect(ticks).toHaveLength(1);
    // Checked before the unmount, so the later call can be put down to the screen going away.
    expect(stopped).not.toHaveBeenCalledWith(ticks[0]);
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(ticks[0]);
    started.mockRestore();
    stopped.mockRestore();
  });
});

describe('"Verify Otp"', () => {
  it('with five boxes shows the notice, sends nothing, and shows it again on a second press', async () => {
    await renderLogin();
    await typePhone('9876543210');
    await typeOtp('12345');
    await press('Verify Otp');
    // Pressed twice to show that the notice is not a one-time message.
    await press('Verify Otp');
    expect(shownToasts()).toEqual([
      'Please enter a valid 6-digit OTP.',
      'Please enter a valid 6-digit OTP.',
    ]);
    expect(bodiesTo('verifycxloginotp')).toEqual([]);
  });

  // The column sent lists the complete bodies expected. With 123456, 12345, 123457 the one request
  // must carry 123457; a code remembered from the first full entry would show up here.
  it.each([
    { name: 'six digits with one deleted', edits: ['123456', '12345'], sent: [] },
    {
      name: 'six digits, one deleted and another typed',
      edits: ['123456', '12345', '123457'],
      sent: [{ mobile: '9876543210', otp: '123457', fcmtoken: 'test-push-token' }],
    },
    { name: 'six digits emptied', edits: ['123456', ''], sent: [] },
  ])('sends what the boxes hold now: $name', async ({ edits, sent }) => {
    backend.answer('verifycxloginotp', { message: 'failed', data: 'Wrong OTP' });
    await renderLogin();
    await typePhone('9876543210');
    // One at a time, with a render after each, as a person editing the field would do.
    for (const text of edits) await typeOtp(text);
    await press('Verify Otp');
    expect(bodiesTo('verifycxloginotp')).toEqual(sent);
    // A code that was sent shows the refusal's reason; one that was held back shows the local
    // notice.
    expect(shownToasts()).toEqual(
      sent.length ? ['Wrong OTP'] : ['Please enter a valid 6-digit OTP.'],
    );
  });

  // 'Your code is 123 456.' gives 123456 because spaces and letters drop out, 12345678 is cut
  // after six digits, and ab12 leaves two digits, too few to send.
  it.each([
    {
      name: 'a pasted message with the code in it',
      typed: 'Your code is 123 456.',
      held: '123456',
    },
    { name: 'more than six digits', typed: '12345678', held: '123456' },
    { name: 'letters', typed: 'ab12', held: '12' },
  ])('keeps only the digits of $name; Enter in the code verifies', async ({ typed, held }) => {
    backend.answer('verifycxloginotp', { message: 'failed', data: 'Wrong OTP' });
    await renderLogin();
    await typePhone('9876543210');
    await typeOtp(typed);
    expect(screen.getByTestId('otp-field').props.value).toBe(held);
    // Stands for Enter on the keyboard, which must follow the same rule as the button: six digits
    // or no request.
    fireEvent(screen.getByTestId('otp-field'), 'submitEditing');
    await act(async () => {});
    const sent =
      held.length === 6 ? [{ mobile: '9876543210', otp: held, fcmtoken: 'test-push-token' }] : [];
    expect(bodiesTo('verifycxloginotp')).toEqual(sent);
  });

  it('after a send finds the boxes emptied', async () => {
    backend.answer('sendcxloginotp', { message: 'success' });
    await renderLogin();
    await typePhone('9876543210');
    // Typed before the send on purpose: the send has to empty the boxes, so the full code is gone
    // when "Verify Otp" is pressed.
    await typeOtp('123456');
    await press('Send OTP ');
    await press('Verify Otp');
    expect(shownToasts()).toEqual(['OTP sent successfully', 'Please enter a valid 6-digit OTP.']);
    expect(bodiesTo('verifycxloginotp')).toEqual([]);
  });

  it.each([
    {
      name: "the back end's reason",
      data: 'Incorrect OTP. 4 tries left.',
      notice: 'Incorrect OTP. 4 tries left.',
    },
    {
      name: 'our sentence without one',
      data: { left: 4 },
      notice: 'Please enter a valid 6-digit OTP.',
    },
  ])('shows $name for a refused OTP and keeps it for another try', async ({ data, notice }) => {
    // An object in data is no reason to show, so the second case expects the fixed sentence.
    backend.answer('verifycxloginotp', { message: 'failed', data });
    await renderLogin();
    await typePhone('9876543210');
    await typeOtp('123456');
    await press('Verify Otp');
    // Nothing is typed between the presses, so a second request with the same code proves that the
    // boxes were kept.
    await press('Verify Otp');
    expect(shownToasts()).toEqual([notice, notice]);
    expect(bodiesTo('verifycxloginotp')).toEqual([
      { mobile: '9876543210', otp: '123456', fcmtoken: 'test-push-token' },
      { mobile: '9876543210', otp: '123456', fcmtoken: 'test-push-token' },
    ]);
    expect(screen.getByText('Verify Otp')).toBeTruthy();
  });
});

describe('signing in', () => {
  // The field extra is there to show that the record is stored whole, with fields the sign-in
  // doesn't need.
  const customer = { userid: 41, email: 'asha@example.com', token: 'tok-41', extra: [1] };

  // Goes from an empty screen to a verified OTP. The back end's answers must be set before the
  // call; the last act leaves time for the token request and the navigation that follow.
  async function verify() {
    await renderLogin();
    await typePhone('9876543210');
    await typeOtp('123456');
    await press('Verify Otp');
    await act(async () => {});
  }

  it('stores a known customer, registers the push token for them, then opens "Home"', async () => {
    backend.answer('verifycxloginotp', { message: 'success', data: customer });
    // Records the state of storage at the moment the token request arrives, which a check after
    // the sign-in could not show.
    const atTokenSave: { stored?: string; body?: string; authorization?: string | null }[] = [];
    backend.server.use(
      http.post(`${API_ROOT}/savefcmtoken`, async ({ request }) => {
        atTokenSave.push({
          stored: storage.getString(USER_DATA),
          body: await request.text(),
          authorization: request.headers.get('authorization'),
        });
        return HttpResponse.json({ message: 'success' });
      }),
    );
    await verify();

    expect(JSON.parse(storage.getString(USER_DATA)!)).toEqual(customer);
    // The customer is already stored when the request comes in, and the body is compared as text
    // so that the order of its keys counts.
    expect(atTokenSave).toEqual([
      {
        stored: JSON.stringify(customer),
        // In this order, with the customer's own credential.
        body: JSON.stringify({
          customer_id: 41,
          token: 'test-push-token',
          platform: 'android',
          useragent: 'test-user-agent',
          appversion: '1.0.0',
          enabled: true,
        }),
        authorization: 'tok-41',
      },
    ]);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });

  it('registers the token without a customer id for a new number, then stores it and opens "Register"', async () => {
    backend.answer('verifycxloginotp', { message: 'success', data: 'NewCxRegister' });
    // Holds back the reply to the token request, so the test can look at the screen while it is
    // open.
    let finish: () => void = () => {};
    const bodies: unknown[] = [];
    backend.server.use(
      http.post(`${API_ROOT}/savefcmtoken`, async ({ request }) => {
        bodies.push(await request.json());
        return new Promise<Response>((resolve) => {
          finish = () => resolve(HttpResponse.json({ message: 'success' }));
        });
      }),
    );
    await verify();

    // A new number has no customer yet, so the body must have no customer_id at all.
    expect(bodies).toEqual([
      {
        token: 'test-push-token',
        platform: 'android',
        useragent: 'test-user-agent',
        appversion: '1.0.0',
        enabled: true,
      },
    ]);
    // While the token request is open, neither the phone number is stored nor "Register" opened;
    // both wait for the reply.
    expect(storage.contains(USER_PHONE)).toBe(false);
    expect(screen.queryByText('Registration')).toBeNull();

    await act(async () => finish());
    await act(async () => {});
    expect(readText(USER_PHONE)).toBe('9876543210');
    // A new number must not leave a customer record behind, as there is none to store.
    expect(storage.contains(USER_DATA)).toBe(false);
    expect(screen.getByText('Registration')).toBeTruthy();
  });

  it.each([
    { name: 'a known customer', data: customer, who: { customer_id: 41 } },
    { name: 'a new number', data: 'NewCxRegister', who: {} },
  ])('sends the notification switch, turned off, with the token for $name', async (c) => {
    // Written before the sign-in, which reads it for the enabled field. Turned off, the token is
    // still registered, but with enabled false.
    writeNotificationSwitch(false);
    backend.answer('verifycxloginotp', { message: 'success', data: c.data });
    backend.answer('savefcmtoken', { message: 'success' });
    await verify();
    expect(bodiesTo('savefcmtoken')).toEqual([
      {
        ...c.who,
        token: 'test-push-token',
        platform: 'android',
        useragent: 'test-user-agent',
        appversion: '1.0.0',
        enabled: false,
      },
    ]);
  });

  it.each([
    { name: 'no token (null)', token: null },
    { name: 'an empty token', token: '' },
  ])('with $name sends no "savefcmtoken" and still opens "Home"', async ({ token }) => {
    // The cast lets null past the declared string type.
    jest.mocked(getToken).mockResolvedValue(token as unknown as string);
    backend.answer('verifycxloginotp', { message: 'success', data: customer });
    await verify();
    // Without a token there is nothing to register, yet the sign-in itself must go through.
    expect(bodiesTo('savefcmtoken')).toEqual([]);
    expect(JSON.parse(storage.getString(USER_DATA)!)).toEqual(customer);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });

  it.each([
    { name: 'status 500', arrange: () => backend.answer('savefcmtoken', {}, 500) },
    { name: 'no reply', arrange: () => backend.failNetwork('savefcmtoken') },
  ])(
    'goes on to "Home" when "savefcmtoken" gets $name, leaving it for the next start',
    async ({ arrange }) => {
      expectLoggedErrors();
      backend.answer('verifycxloginotp', { message: 'success', data: customer });
      arrange();
      await verify();
      expect(screen.getByText('Home tabs')).toBeTruthy();
      // The stored '1' marks a registration still owed. A failure here must not keep the customer
      // from "Home".
      expect(readText(PUSH_TOKEN_PENDING)).toBe('1');
    },
  );

  it('clears a registration left pending once the token reaches the back end', async () => {
    // Starts with the mark of an earlier failure; a registration that succeeds has to remove it.
    writeText(PUSH_TOKEN_PENDING, '1');
    backend.answer('verifycxloginotp', { message: 'success', data: customer });
    backend.answer('savefcmtoken', { message: 'success' });
    await verify();
    expect(bodiesTo('savefcmtoken')).toHaveLength(1);
    expect(storage.contains(PUSH_TOKEN_PENDING)).toBe(false);
  });

  it.each([
    { name: 'a known customer', data: customer, opens: 'Home tabs' },
    { name: 'a new number', data: 'NewCxRegister', opens: 'Registration' },
  ])(
    'goes on for $name when the push token cannot be had, and leaves it for the next start',
    async ({ data, opens }) => {
      // Gives back a function that returns the errors logged so far, read at the end of the test.
      const errors = expectLoggedErrors();
      // A rejection, unlike an empty token, counts as a failure: it is logged and leaves the
      // pending mark.
      jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
      backend.answer('verifycxloginotp', { message: 'success', data });
      await verify();
      expect(screen.getByText(opens)).toBeTruthy();
      // The OTP went without a push token.
      expect(bodiesTo('verifycxloginotp')).toEqual([{ mobile: '9876543210', otp: '123456' }]);
      expect(bodiesTo('savefcmtoken')).toEqual([]);
      expect(readText(PUSH_TOKEN_PENDING)).toBe('1');
      expect(errors().join('\n')).toContain('SERVICE_NOT_AVAILABLE');
    },
  );

  // Going on takes the message 'success' together with either a record with a non-empty email or
  // the text 'NewCxRegister'. Each row breaks one of these conditions.
  it.each([
    {
      name: 'a record with an empty email',
      reply: { message: 'success', data: { userid: 1, email: '' } },
    },
    { name: 'a record without email', reply: { message: 'success', data: { userid: 1 } } },
    { name: 'another text', reply: { message: 'success', data: 'Welcome' } },
    { name: 'no data', reply: { message: 'success' } },
    { name: 'null data', reply: { message: 'success', data: null } },
    { name: 'an unknown message', reply: { message: 'ok', data: customer } },
  ])('changes nothing for $name', async ({ reply }) => {
    backend.answer('verifycxloginotp', reply);
    // Answered although no call is expected, so that a mistaken one would show up in the list of
    // bodies.
    backend.answer('savefcmtoken', { message: 'success' });
    await verify();
    expect(storage.contains(USER_DATA)).toBe(false);
    expect(storage.contains(USER_PHONE)).toBe(false);
    expect(bodiesTo('savefcmtoken')).toEqual([]);
    // These replies are passed over in silence: no toast, no navigation, and the button still
    // there.
    expect(shownToasts()).toEqual([]);
    expect(screen.getByText('Verify Otp')).toBeTruthy();
  });

  it.each([
    {
      name: 'an HTML page',
      arrange: () => backend.answerText('verifycxloginotp', '<html>'),
      text: NO_ANSWER,
    },
    {
      name: 'a bare list',
      // Valid JSON with a good customer inside, but a list is not the reply object, so it counts
      // as no usable answer.
      arrange: () => backend.answer('verifycxloginotp', [customer]),
      text: NO_ANSWER,
    },
    {
      name: 'status 502',
      arrange: () => backend.answer('verifycxloginotp', {}, 502),
      text: NO_ANSWER,
    },
    {
      name: 'no reply',
      arrange: () => backend.failNetwork('verifycxloginotp'),
      text: NO_CONNECTION,
    },
  ])(
    'stays and says so after $name; "Try again" verifies the same OTP',
    async ({ arrange, text }) => {
      expectLoggedErrors();
      arrange();
      await verify();
      expect(storage.contains(USER_DATA)).toBe(false);
      expect(screen.getByText(text)).toBeTruthy();

      backend.answer('verifycxloginotp', { message: 'success', data: customer });
      backend.answer('savefcmtoken', { message: 'success' });
      await press('Try again');
      await act(async () => {});
      // Two equal bodies: the retry sends the code and token again without anything being typed.
      expect(bodiesTo('verifycxloginotp')).toEqual([
        { mobile: '9876543210', otp: '123456', fcmtoken: 'test-push-token' },
        { mobile: '9876543210', otp: '123456', fcmtoken: 'test-push-token' },
      ]);
      expect(screen.getByText('Home tabs')).toBeTruthy();
    },
  );

  it('never writes the OTP or the push token to the log', async () => {
    const errors = expectLoggedErrors();
    backend.answer('sendcxloginotp', { message: 'success' });
    backend.answer('verifycxloginotp', { message: 'success', data: customer });
    // The failing token request makes the app log an error about a request that carried the push
    // token, which is where a leak would be likely.
    backend.answer('savefcmtoken', {}, 500);
    await renderLogin();
    await typePhone('9876543210');
    await press('Send OTP ');
    // A code used nowhere else in these tests, so finding it in the log could mean just one thing.
    await typeOtp('424242');
    await press('Verify Otp');
    await act(async () => {});
    expect(screen.getByText('Home tabs')).toBeTruthy();
    // Joins console output and logged errors into one text, so a single search covers nested
    // arguments too.
    const logged = JSON.stringify([logs.mock.calls, errors()]);
    expect(logged).not.toContain('424242');
    expect(logged).not.toContain('test-push-token');
    expect(logged).not.toContain('tok-41');
  });
});

it('"Hello!" opens the home tabs and stores nothing', async () => {
  await renderLogin();
  await press('Hello!');
  expect(screen.getByText('Home tabs')).toBeTruthy();
  expect(storage.contains(USER_DATA)).toBe(false);
  // No request of any kind, neither from opening the screen nor from the press.
  expect(backend.seen).toEqual([]);
});
