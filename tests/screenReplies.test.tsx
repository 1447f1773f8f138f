// Screens fed broken replies through the network fake: each draws on, with no error thrown out
// of a render or a handler and no unhandled rejection, and the shopper is never left in silence:
// either the screen moved on, or a sentence says what happened and the button is there to press
// again.
import { test } from '@fast-check/jest';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreProvider } from '../data/StoreProvider';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { makeStore } from '../data/store';
import { showAlert, showToast } from '../platform/dialogs';
import { storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { RegisterScreen } from '../screens/onboarding/RegisterScreen';
import { SubscriptionScreen } from '../screens/payments/SubscriptionScreen';
import { LoanForm } from '../screens/records/LoanForm';
import { TrasactionScreen } from '../screens/records/TrasactionScreen';
import { startBrokenReplyServer } from './brokenReplyServer';
import { runs } from './propertySettings';
import { replyBody } from './replyArbitraries';
import { NO_CONNECTION, NO_ANSWER } from './englishTexts';

// Jest lifts this call above the imports, so the screens get these fakes too, and `toldTheShopper`
// can read their calls.
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * Drawn for each destination in place of the real screen; `expectAWayOn` looks for its text to see
 * that the shopper moved on.
 */
function Elsewhere() {
  return <Text>another screen</Text>;
}

const backend = startBrokenReplyServer();

/**
 * Each round lets waiting promises run and React apply the updates. A reply passes through several
 * awaits before it shows, so one round may not be enough.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

/**
 * The store is new for each drawing, so no state carries over between cases. The tested screen
 * comes first and is therefore the starting route; its own name is filtered out of the others
 * because a navigator rejects two screens of one name.
 */
async function renderAlone(name: string, component: ComponentType) {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          {['Home', 'Register', 'subscription']
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={Elsewhere} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
}

type Case = {
  /**
   * Also read by `expectAWayOn`, which treats 'transaction history' apart, so renaming that case
   * changes what is checked.
   */
  name: string;
  /**
   * The first must be the reply that lets the screen succeed: the closing table sends fixtures[0].
   */
  fixtures: unknown[];
  /** Draws the screen and presses what sends the request, twice, as a shopper retrying would. */
  run: () => Promise<void>;
  /** The control the shopper presses again when the screen stays. */
  again: string;
};

/** What the shopper was told: alerts, toasts and the inline failure sentences on screen. */
function toldTheShopper(): string[] {
  // An alert may have a title only; the ?? keeps the word 'undefined' out of the text.
  const alerts = jest.mocked(showAlert).mock.calls.map(([title, text]) => `${title} ${text ?? ''}`);
  const toasts = jest.mocked(showToast).mock.calls.map(([text]) => text);
  // An inline notice: its sentence (the general ones, or the back end's) and "Try again".
  const notices = [NO_ANSWER, NO_CONNECTION, 'Try again'].filter((text) =>
    screen.queryByText(text),
  );
  return [...alerts, ...toasts, ...notices];
}

const customer = {
  userid: 7,
  id: 7,
  token: 'tok',
  email: 'a@example.com',
  username: 'Asha Rao',
  mobile: '9890011001',
};

/**
 * The closing table picks cases by position (0, 1 and 3), so a new case belongs at the end.
 */
const CASES: Case[] = [
  {
    name: 'sign-in (send and verify)',
    again: 'Verify Otp',
    fixtures: [
      { message: 'success', data: customer },
      { message: 'success', data: 'NewCxRegister' },
      { message: 'failed', data: 'Invalid OTP' },
    ],
    // One body answers both the send and the verify request.
    run: async () => {
      await renderAlone('Login', LoginScreen);
      fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '9890011001');
      await settle();
      fireEvent.press(screen.getByText('Send OTP '));
      await settle();
      // getByTestId throws when nothing matches, so the run also demands that the code field is
      // there after any reply to the send.
      fireEvent.changeText(screen.getByTestId('otp-field'), '123456');
      for (let press = 0; press < 2; press += 1) {
        // The query gives null instead of throwing, so the loop ends quietly when the first press
        // has moved the screen on.
        if (!screen.queryByText('Verify Otp')) break;
        fireEvent.press(screen.getByText('Verify Otp'));
        await settle();
      }
    },
  },
  {
    name: 'registration',
    again: 'Create Your Account',
    fixtures: [
      { message: 'success', data: customer },
      { message: 'failed', data: 'This e-mail address is already registered' },
    ],
    run: async () => {
      // The phone number is not typed in this run, so it is stored before the screen is drawn.
      storage.set('Userphone', '9890011001');
      await renderAlone('Register', RegisterScreen);
      fireEvent.changeText(screen.getByLabelText('First Name'), 'Asha');
      fireEvent.changeText(screen.getByLabelText('Last Name'), 'Rao');
      fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
      for (let press = 0; press < 2; press += 1) {
        if (!screen.queryByText('Create Your Account')) break;
        fireEvent.press(screen.getByText('Create Your Account'));
        await settle();
      }
    },
  },
  {
    name: 'membership plans',
    again: 'Subscribe',
    fixtures: [
      {
        message: 'success',
        data: { subscriptionid: 9, plan: 'gold', startdate: '2026-12-23', enddate: '2027-12-23' },
      },
      { message: 'failed', data: 'No such customer' },
    ],
    run: async () => {
      storage.set(USER_DATA, JSON.stringify(customer));
      await renderAlone('subscription', SubscriptionScreen);
      for (let press = 0; press < 2; press += 1) {
        // Several plans can each show this button, and a query for a single match would throw on
        // more than one; the first is pressed.
        const buttons = screen.queryAllByText('Subscribe');
        if (buttons.length === 0) break;
        fireEvent.press(buttons[0]);
        await settle();
      }
    },
  },
  {
    name: 'transaction history',
    again: 'Try again',
    fixtures: [
      {
        message: 'success',
        data: [
          {
            transaction_id: 1,
            storename: 'Cafe Sukh',
            created_at: '2026-12-23T10:15:00Z',
            amount: 900,
            mrp: 1000,
            discount: 10,
          },
        ],
      },
    ],
    // Nothing is pressed: drawing the screen is enough to send the request.
    run: async () => {
      storage.set(USER_DATA, JSON.stringify(customer));
      await renderAlone('transaction', TrasactionScreen);
    },
  },
  {
    name: 'loan enquiry',
    again: 'Submit',
    fixtures: [
      { message: 'success', data: 'saved' },
      { message: 'failed', data: 'Invalid mobile' },
    ],
    run: async () => {
      storage.set(USER_DATA, JSON.stringify(customer));
      await renderAlone('loanform', LoanForm);
      fireEvent.changeText(screen.getByLabelText('Loan Amount'), '50000');
      for (let press = 0; press < 2; press += 1) {
        if (!screen.queryByText('Submit')) break;
        fireEvent.press(screen.getByText('Submit'));
        await settle();
      }
    },
  },
];

/**
 * The screen is unmounted before its stored values go. Clearing the recorded calls matters most:
 * an alert left from an earlier case would make a silent screen look as if it had spoken.
 */
function forget() {
  cleanup();
  [USER_DATA, 'Userphone'].forEach((key) => storage.remove(key));
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
}

/** The shopper moved on, or was told what happened and has the button to press again. */
function expectAWayOn(name: string, again: string) {
  if (name === 'transaction history') {
    // A list (its rows, or none) is drawn as it came; anything else says so, with "Try again".
    if (toldTheShopper().length > 0) expect(screen.getByText(again)).toBeTruthy();
    // Silence is accepted here, since a drawn list needs no sentence; only a notice has to come
    // with its button.
    return;
  }
  // Having moved on is enough by itself; the two checks below are for a screen that stayed, which
  // needs both a message and the button.
  if (screen.queryByText('another screen')) return;
  expect(toldTheShopper()).not.toEqual([]);
  expect(screen.queryAllByText(again).length).toBeGreaterThan(0);
}

describe.each(CASES)('$name', ({ name, fixtures, run, again }) => {
  // Runs once per property, not per generated case, which is why each case also cleans up after
  // itself.
  beforeEach(forget);

  // Every case draws a whole screen, hence 25 runs and not 300: 125 over the five screens.
  test.prop([replyBody(...fixtures)], runs(25))(
    'moves on, or says what happened and can be pressed again, whatever the back end replies',
    async (body) => {
      try {
        // Set before the run, because a screen may send its request as soon as it is drawn.
        backend.answerWith(body);
        await run();
        expect(backend.rejections).toEqual([]);
        expectAWayOn(name, again);
      } finally {
        // Runs after a failed case too, so the smaller inputs fast-check then tries start from a
        // clean screen and store.
        forget();
      }
    },
  );
});

// The property would also pass if each reply were shown as a failure; this proves that the
// intended reply gets through. `shows` is a function because the screen can be searched only after
// the run.
it.each([
  { name: 'sign-in', index: 0, shows: () => screen.getByText('another screen') },
  { name: 'registration', index: 1, shows: () => screen.getByText('another screen') },
  { name: 'transaction history', index: 3, shows: () => screen.getByText('Cafe Sukh') },
])('$name moves on with the reply the back end means to send', async ({ index, shows }) => {
  forget();
  const { fixtures, run } = CASES[index];
  backend.answerWith(fixtures[0]);
  await run();
  expect(shows()).toBeTruthy();
  forget();
});
