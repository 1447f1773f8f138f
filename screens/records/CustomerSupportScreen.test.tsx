/*
 * Drives the customer support form through a real navigator and store against a test back end, and
 * checks what the shopper sees and what is sent. Each test arranges its replies and, if needed, a
 * stored customer, then mounts the screen, picks and types through small helpers, and submits.
 * Results are read from three places: the props of the fields and pickers, the calls recorded by
 * the stubbed `showAlert`, and the bodies the back end saw. The arranging has to come before the
 * mount, because the screen reads the customer and asks for the query types as it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { type AppStore, makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { CustomerSupportScreen } from './CustomerSupportScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

// Jest lifts this call above the imports, so the screen and this file share the same stub, and
// `showAlert` can be read back as a list of calls.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
const ASHA = {
  id: 7,
  userid: 7,
  username: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
  token: 't',
};
/**
 * Only "Payments" has a `departmentid`. A request for type 1 therefore ends with
 * `"department_id":4`, while one for type 2 has no such member.
 */
const TYPES = {
  message: 'success',
  data: [
    { id: 1, name: 'Payments', departmentid: 4 },
    { id: 2, name: 'Other' },
  ],
};
/**
 * Keyed by query type id. The handler in `beforeEach` looks the table up at each request, so a
 * test can add an entry without a handler of its own.
 */
const SUB_TYPES: Record<string, object> = {
  1: { message: 'success', data: [{ id: 11, name: 'Refund' }] },
  2: { message: 'success', data: [{ id: 21, name: 'App problem' }] },
};

let store: AppStore;
let logs: jest.SpyInstance;
beforeEach(() => {
  store = makeStore();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the calls of earlier tests but keeps the stub; otherwise `alerts()` would list them too.
  jest.mocked(showAlert).mockClear();
  // Tests start with no customer; one that needs the form prefilled writes `ASHA` before
  // rendering.
  storage.remove(USER_DATA);
  backend.answer('getquerytypes', TYPES);
  // Each type's sub-types, answered at once unless a test holds one back.
  backend.server.use(
    http.get(`${API_ROOT}/getsubquerytypes/:id`, ({ params }) =>
      HttpResponse.json(SUB_TYPES[String(params.id)] ?? { message: 'failed', data: 'Unknown' }),
    ),
  );
});
// The order matters: the screen is unmounted before its store is reset, and `console.log` stays
// silenced through the short wait, so output from work still finishing is swallowed too.
afterEach(async () => {
  cleanup();
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  logs.mockRestore();
});

async function renderSupport() {
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="customersupport" component={CustomerSupportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // The query types come through the cache, a few ticks later.
  await act(async () => {
    // A wait in real time inside `act`, so the state changes made by the replies are drawn before
    // a test looks at the pickers.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const typePicker = () => screen.getByTestId('query-type-picker');
const subTypePicker = () => screen.getByTestId('sub-type-picker');
/**
 * Reads the items handed to the picker, placeholder included: a loaded list of two types gives
 * three labels, with the placeholder at index 0.
 */
const pickerLabels = (picker: ReturnType<typeof typePicker>) =>
  (picker.props.items as { label: string }[]).map((item) => item.label);
/** The label the picker shows. */
const shownIn = (picker: ReturnType<typeof typePicker>) =>
  (picker.props.items as { label: string }[])[picker.props.selected as number]?.label;
/**
 * Keeps the title and text only, so a further argument to `showAlert` does not affect a
 * comparison.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, text]) => [title, text]);
/**
 * Bodies are compared as JSON text, so the order of the members, numbers against strings, and
 * members left out all count.
 */
const sentBodies = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/savequery`).map((r) => r.body);

/**
 * Values are strings, as the picker gives them, though the request carries numbers: picking '2' is
 * sent as `"query_type_id":2`. The wait lets the sub-types of a newly chosen type arrive.
 */
async function pick(picker: ReturnType<typeof typePicker>, value: string) {
  fireEvent(picker, 'valueChange', value);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
async function typeIn(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  await act(async () => {});
}
async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await act(async () => {});
}

it('fills name, e-mail and mobile from the stored record and lists the query types', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderSupport();
  expect(field('Your Name').props.value).toBe('Asha Rao');
  expect(field('Your Email').props.value).toBe('asha@example.com');
  expect(field('Your Mobile').props.value).toBe('9876543210');
  expect(field('Your Message').props.value).toBe('');
  expect(pickerLabels(typePicker())).toEqual(['Select Query Type', 'Payments', 'Other']);
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To']);
});

it("fills the second picker with the chosen type's sub-types, and replaces them for another", async () => {
  await renderSupport();
  await pick(typePicker(), '1');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'Refund']);
  await pick(typePicker(), '2');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'App problem']);
});

// Type 1's reply is held back until type 2's list is showing, then released. A screen that took
// replies in order of arrival would end with "Refund" under type 2.
it('ignores a late reply for a type that is no longer chosen', async () => {
  let answerFirst: () => void = () => {};
  backend.server.use(
    http.get(
      `${API_ROOT}/getsubquerytypes/1`,
      () =>
        new Promise<Response>((resolve) => {
          // Set only once the request for type 1 reaches the handler; until then `answerFirst`
          // does nothing.
          answerFirst = () => resolve(HttpResponse.json(SUB_TYPES[1]));
        }),
    ),
  );
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(typePicker(), '2');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'App problem']);
  await act(async () => answerFirst());
  await act(async () => {});
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'App problem']);
});

it('empties the sub-types when the reply has no list, and keeps them when the placeholder is picked', async () => {
  // Adds a third type whose sub-types are refused, to tell a reply without a list from a pick of
  // the placeholder.
  SUB_TYPES[3] = { message: 'failed', data: 'No topics' };
  backend.answer('getquerytypes', {
    message: 'success',
    data: [...TYPES.data, { id: 3, name: 'Closed' }],
  });
  await renderSupport();
  await pick(typePicker(), '1');
  // The empty value is the placeholder: no type is chosen, and the last list stays.
  await pick(typePicker(), '');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'Refund']);
  await pick(typePicker(), '3');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To']);
  // The table is shared by the whole file, so the extra entry is taken out again.
  delete SUB_TYPES[3];
});

// Sub-type 11 belongs to type 1. Were it kept after the move to type 2, the request would pair 2
// with 11.
it('clears the chosen sub-type when the type changes, so only a matching pair is sent', async () => {
  writeRecord(USER_DATA, ASHA);
  backend.answer('savequery', { message: 'success' });
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(subTypePicker(), '11');
  await pick(typePicker(), '2');
  expect(shownIn(subTypePicker())).toBe('Select Related To');
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'App problem']);
  await typeIn('Your Message', 'Where is my refund?');
  await submit();
  expect(alerts()).toEqual([['Error', 'Please fill in all fields.']]);
  expect(sentBodies()).toEqual([]);
  // Everything else is filled in, so the one mark is the sub-type's.
  expect(screen.getAllByText('Please fill in this field.')).toHaveLength(1);

  await pick(subTypePicker(), '21');
  await submit();
  expect(screen.queryByText('Please fill in this field.')).toBeNull();
  expect(sentBodies()).toEqual([
    '{"userid":7,"query_type_id":2,"subquery_type_id":21,"query":"Where is my refund?","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao"}',
  ]);
});

// Picking the type already chosen is no change, so sub-type 11 survives; only a different type
// clears it.
it('keeps the sub-type when the same type is picked again', async () => {
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(subTypePicker(), '11');
  await pick(typePicker(), '1');
  expect(shownIn(subTypePicker())).toBe('Refund');
});

it('refuses an incomplete form with "Please fill in all fields." and keeps every field', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(subTypePicker(), '11');
  await submit();
  expect(alerts()).toEqual([['Error', 'Please fill in all fields.']]);
  expect(sentBodies()).toEqual([]);
  // Only the message is empty: it alone is marked, and the mark stays while it is typed in.
  expect(screen.getAllByText('Please fill in this field.')).toHaveLength(1);
  // Typing does not lift the mark by itself; the test above sees it gone after a submit that goes
  // through.
  await typeIn('Your Message', 'Where');
  expect(screen.getAllByText('Please fill in this field.')).toHaveLength(1);
  expect(field('Your Name').props.value).toBe('Asha Rao');
  expect(shownIn(typePicker())).toBe('Payments');
  expect(shownIn(subTypePicker())).toBe('Refund');
});

it('sends the request, tells of success and empties the whole form', async () => {
  writeRecord(USER_DATA, ASHA);
  backend.answer('savequery', { message: 'success', data: { queryid: 3 } });
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(subTypePicker(), '11');
  await typeIn('Your Message', 'Refund pending');
  await submit();

  expect(sentBodies()).toEqual([
    '{"userid":7,"query_type_id":1,"subquery_type_id":11,"query":"Refund pending","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao","department_id":4}',
  ]);
  expect(alerts()).toEqual([
    ['Success', 'Your message has been sent. We will get back to you soon.'],
  ]);
  // The stored customer's name, e-mail and mobile are emptied as well, not filled in again from
  // the record.
  for (const placeholder of ['Your Name', 'Your Email', 'Your Mobile', 'Your Message'])
    expect(field(placeholder).props.value).toBe('');
  expect(shownIn(typePicker())).toBe('Select Query Type');
  expect(shownIn(subTypePicker())).toBe('Select Related To');
  // The sub-type items stay.
  expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'Refund']);
});

/**
 * The shopper without a stored record. The type is picked before the sub-type, whose items exist
 * only after that type's reply, and the mobile stays empty, which the form accepts.
 */
async function fillAsRavi() {
  await typeIn('Your Name', 'Ravi');
  await typeIn('Your Email', 'ravi@example.com');
  await pick(typePicker(), '2');
  await pick(subTypePicker(), '21');
  await typeIn('Your Message', 'App crashes');
}

function expectRaviStill() {
  expect(field('Your Name').props.value).toBe('Ravi');
  expect(field('Your Email').props.value).toBe('ravi@example.com');
  expect(field('Your Message').props.value).toBe('App crashes');
  expect(shownIn(typePicker())).toBe('Other');
  expect(shownIn(subTypePicker())).toBe('App problem');
}

// No record: userid "" and, with no mobile stored or typed, no mobile member.
const RAVI_BODY =
  '{"userid":"","query_type_id":2,"subquery_type_id":21,"query":"App crashes","email":"ravi@example.com","name":"Ravi"}';

// Replies that arrive but are not a success. Text in `data` is shown as it is; an object or a page
// of HTML gives the general sentence. Each case is a function because the table is built before
// `beforeEach` runs.
it.each([
  [
    'a refusal',
    () => backend.answer('savequery', { message: 'failed', data: 'The chosen topic is closed' }),
    'The chosen topic is closed',
  ],
  [
    'a refusal whose data is no text',
    () => backend.answer('savequery', { message: 'failed', data: { why: 1 } }),
    'Your message could not be sent. Please try again.',
  ],
  [
    'an HTML page',
    () => backend.answerText('savequery', '<h1>502</h1>'),
    'Your message could not be sent. Please try again.',
  ],
])(
  "shows the back end's reason after %s and keeps the whole form",
  async (_name, arrange, reason) => {
    arrange();
    await renderSupport();
    await fillAsRavi();
    await submit();
    expect(alerts()).toEqual([['Error', reason]]);
    expectRaviStill();

    // The second press follows without any retyping, so two equal bodies show that the refusal
    // changed nothing in the form.
    backend.answer('savequery', { message: 'success' });
    jest.mocked(showAlert).mockClear();
    await submit();
    expect(sentBodies()).toEqual([RAVI_BODY, RAVI_BODY]);
    expect(alerts()).toEqual([
      ['Success', 'Your message has been sent. We will get back to you soon.'],
    ]);
    expect(field('Your Message').props.value).toBe('');
  },
);

// Unlike a refusal, a failed request raises no alert: the sentence stands on the screen with a
// "Try again" button beside it.
it.each([
  ['status 500', () => backend.answer('savequery', {}, 500), NO_ANSWER],
  ['no reply', () => backend.failNetwork('savequery'), NO_CONNECTION],
])(
  'says so after %s, keeps the whole form, and "Try again" sends it',
  async (_name, arrange, text) => {
    const errors = expectLoggedErrors();
    arrange();
    await renderSupport();
    await fillAsRavi();
    await submit();
    expect(alerts()).toEqual([]);
    expect(screen.getByText(text)).toBeTruthy();
    expectRaviStill();
    expect(errors().some((line) => line.startsWith('Error sending email:'))).toBe(true);

    backend.answer('savequery', { message: 'success' });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    // The first body is the failed attempt, the second the retry, and they are the same.
    expect(sentBodies()).toEqual([RAVI_BODY, RAVI_BODY]);
    expect(alerts()).toEqual([
      ['Success', 'Your message has been sent. We will get back to you soon.'],
    ]);
    expect(screen.queryByText(text)).toBeNull();
  },
);

it('offline, sends nothing and keeps the whole form; back online "Try again" sends it', async () => {
  backend.answer('savequery', { message: 'success' });
  await renderSupport();
  await fillAsRavi();
  setOnline(false);
  try {
    await submit();
  } finally {
    // The connection state outlives the test, so it is put back even if the submit throws. "Try
    // again" needs it as well.
    setOnline(true);
  }
  expect(sentBodies()).toEqual([]);
  expect(
    screen.getByText(
      'You are offline. Sending your request needs a connection; what you typed is kept.',
    ),
  ).toBeTruthy();
  expectRaviStill();
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => {});
  // One body in all: neither the offline press nor the return of the connection sent one of its
  // own.
  expect(sentBodies()).toEqual([RAVI_BODY]);
});

it('sends one request for two quick presses', async () => {
  writeRecord(USER_DATA, ASHA);
  backend.answer('savequery', { message: 'success' });
  await renderSupport();
  await pick(typePicker(), '1');
  await pick(subTypePicker(), '11');
  await typeIn('Your Message', 'Refund pending');
  // Pressed directly rather than through `submit()`, which waits after its press: the second press
  // has to land before the first request is answered.
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByText('Submit'));
  await act(async () => {});
  expect(sentBodies()).toHaveLength(1);
});

describe('lists that do not load', () => {
  it.each([
    {
      name: 'a reply that is not JSON',
      fail: () => backend.answerText('getquerytypes', '<h1>oops</h1>'),
      sentence: NO_ANSWER,
    },
    { name: 'no reply', fail: () => backend.failNetwork('getquerytypes'), sentence: NO_CONNECTION },
  ])('$name: the query types say so, and "Try again" brings them', async ({ fail, sentence }) => {
    fail();
    await renderSupport();
    // Without a reply the picker still stands, holding its placeholder alone.
    expect(pickerLabels(typePicker())).toEqual(['Select Query Type']);
    expect(screen.getByText(sentence)).toBeOnTheScreen();

    backend.answer('getquerytypes', TYPES);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(pickerLabels(typePicker())).toEqual(['Select Query Type', 'Payments', 'Other']);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('says when the sub-types of a type did not come, and asks again for that type', async () => {
    backend.failNetwork('getsubquerytypes/1');
    await renderSupport();
    await pick(typePicker(), '1');
    expect(screen.getByText(NO_CONNECTION)).toBeOnTheScreen();

    // The handler added last is asked first, so this one takes over from the failure arranged
    // above.
    backend.server.use(
      http.get(`${API_ROOT}/getsubquerytypes/1`, () => HttpResponse.json(SUB_TYPES[1])),
    );
    // The type is not picked again: "Refund" can appear only if the button asks for the sub-types
    // of the type still chosen.
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(pickerLabels(subTypePicker())).toEqual(['Select Related To', 'Refund']);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
