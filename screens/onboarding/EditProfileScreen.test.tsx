/*
 * Drives the profile form through a real navigator and store while a mocked `updatecx` endpoint
 * answers its saves. Each test starts from one signed-in record in storage, types into fields
 * found by their labels, presses Save and then checks three places: the screen, the requests that
 * reached the endpoint, and the stored record. The endpoint's replies are chosen per test, so the
 * same steps cover success, refusal, a lost connection, a malformed reply and a held one. A reply
 * has to be registered before the press that needs it, and the stored record written before the
 * form is rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { readRecord, storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { EditProfileScreen } from './EditProfileScreen';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

/**
 * `subscription` is a field that the replies of `savedAs` lack, so its survival shows that a save
 * merges into the record instead of replacing it.
 */
const ASHA = {
  userid: 7,
  username: 'Asha Rao',
  email: 'asha@example.com',
  token: 't-a',
  subscription: { plan: 'gold' },
};

/**
 * The text 'network-error' stands for a broken connection and is not sent as JSON. A promise lets
 * a test hold the answer back until it chooses.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;
let bodies: unknown[] = [];
/**
 * The request is recorded before the reply is worked out, so `bodies` also counts attempts that
 * fail or are still waiting.
 */
function serveUpdate(reply: (body: Record<string, string>) => Reply) {
  backend.server.use(
    http.post(`${API_ROOT}/updatecx`, async ({ request }) => {
      const body = (await request.json()) as Record<string, string>;
      bodies.push({ body, authorization: request.headers.get('authorization') });
      const answer = await reply(body);
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
}
/**
 * Joins the names with one space and trims nothing: 'Kavya ' and 'Joshi' come back as 'Kavya
 * Joshi', with two spaces.
 */
const savedAs = (body: Record<string, string>) => ({
  message: 'success',
  data: { userid: 7, username: `${body.fname} ${body.lname}`, email: body.email, token: 't-a' },
});

let store: ReturnType<typeof makeStore>;
let logs: jest.SpyInstance;
beforeEach(() => {
  bodies = [];
  store = makeStore();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  writeRecord(USER_DATA, ASHA);
});
// The screen is unmounted before its store is reset. The short wait lets late work finish while
// console.log is still silenced and the record is still stored.
afterEach(async () => {
  cleanup();
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  logs.mockRestore();
  storage.remove(USER_DATA);
});

async function renderEdit() {
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="editprofile" component={EditProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // An empty async act lets effects and promises already pending settle before the first query.
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label);
function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
}
/**
 * One press needs several turns: the request, its reply and the redraw each settle asynchronously,
 * so a single flush could check too early.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

it("is filled in from the signed-in record, with registration's placeholders", async () => {
  await renderEdit();
  expect(field('First Name').props.value).toBe('Asha');
  expect(field('Last Name').props.value).toBe('Rao');
  expect(field('Email').props.value).toBe('asha@example.com');
  expect(screen.getAllByPlaceholderText('Enter name')).toHaveLength(2);
  expect(screen.getByPlaceholderText('Enter email')).toBeTruthy();
});

it("shows every failing field's message and sends nothing", async () => {
  serveUpdate(savedAs);
  await renderEdit();
  // A lone space counts as empty, and 'asha@example' fails for want of a dotted ending; both
  // faults must show from the same press.
  type('First Name', ' ');
  type('Email', 'asha@example');
  await save();
  expect(screen.getByText('First Name is required')).toBeTruthy();
  expect(screen.getByText('Invalid email format')).toBeTruthy();
  expect(bodies).toHaveLength(0);

  // Fixed, the message goes at the next press.
  type('First Name', 'Asha');
  type('Email', 'asha@example.in');
  await save();
  expect(screen.queryByText('First Name is required')).toBeNull();
  expect(screen.queryByText('Invalid email format')).toBeNull();
  expect(bodies).toHaveLength(1);
});

it("saves the texts as typed with the customer's token, and the signed-in record follows", async () => {
  serveUpdate(savedAs);
  await renderEdit();
  type('First Name', 'Kavya ');
  type('Last Name', 'Joshi');
  type('Email', 'kavya@example.com');
  await save();
  expect(bodies).toEqual([
    {
      body: { userid: 7, fname: 'Kavya ', lname: 'Joshi', email: 'kavya@example.com' },
      authorization: 't-a',
    },
  ]);
  expect(screen.getByText('Your profile is saved.')).toBeTruthy();
  // The reply's values over the stored ones; the membership and the token stay.
  expect(readRecord(USER_DATA)).toEqual({
    ...ASHA,
    username: 'Kavya  Joshi',
    email: 'kavya@example.com',
  });
});

it("shows the back end's reason for a refusal and keeps what was typed", async () => {
  // A refusal carries its reason as plain text in `data`, where a success carries the record.
  serveUpdate(() => ({ message: 'failed', data: 'This email address belongs to another account' }));
  await renderEdit();
  type('Email', 'ravi@example.com');
  await save();
  expect(screen.getByText('This email address belongs to another account')).toBeTruthy();
  expect(field('Email').props.value).toBe('ravi@example.com');
  expect(readRecord(USER_DATA)).toEqual(ASHA);
});

it.each([
  { name: 'no reply', reply: 'network-error' as const, message: NO_CONNECTION },
  {
    name: 'a reply of the wrong shape',
    reply: { message: 'success', data: [] },
    message: NO_ANSWER,
  },
])('$name says so, keeps the form, and "Try again" saves it', async ({ reply, message }) => {
  expectLoggedErrors();
  let calls = 0;
  // The counter is read before it is raised: call 0 gets the bad reply, and call 1, made by "Try
  // again", gets a good one.
  serveUpdate((body) => (calls++ === 0 ? reply : savedAs(body)));
  await renderEdit();
  type('First Name', 'Kavya');
  await save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(field('First Name').props.value).toBe('Kavya');
  expect(readRecord(USER_DATA)).toEqual(ASHA);
  fireEvent.press(screen.getByText('Try again'));
  for (let i = 0; i < 4; i += 1) await act(async () => {});
  // `bodies[0]` is the attempt that failed, so index 1 is the retry, which must carry the typed
  // name.
  expect((bodies[1] as { body: object }).body).toMatchObject({ fname: 'Kavya' });
  expect(screen.getByText('Your profile is saved.')).toBeTruthy();
  expect(screen.queryByText(message)).toBeNull();
});

it('offline, sends nothing and keeps what was typed; back online "Try again" saves it', async () => {
  serveUpdate(savedAs);
  await renderEdit();
  type('Email', 'kavya@example.com');
  setOnline(false);
  try {
    await save();
  } finally {
    // Restored even when the save throws, since the connection state is shared and would leave
    // later tests offline.
    setOnline(true);
  }
  expect(bodies).toEqual([]);
  expect(
    screen.getByText(
      'You are offline. Saving your profile needs a connection; what you typed is kept.',
    ),
  ).toBeTruthy();
  expect(field('Email').props.value).toBe('kavya@example.com');
  expect(readRecord(USER_DATA)).toEqual(ASHA);
  fireEvent.press(screen.getByText('Try again'));
  for (let i = 0; i < 4; i += 1) await act(async () => {});
  expect(bodies).toHaveLength(1);
  expect(screen.getByText('Your profile is saved.')).toBeTruthy();
});

it('sends one save for presses made while it is on its way', async () => {
  // The real resolver is assigned only once the request reaches the handler; until then calling
  // `release` does nothing.
  let release: (value: JsonBodyType) => void = () => undefined;
  serveUpdate(() => new Promise<JsonBodyType>((resolve) => (release = resolve)));
  await renderEdit();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(async () => {});
  await act(async () => {});
  // A third press, after the turns above have let the request set off but before its reply is
  // released.
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Released inside act so that the state changes the reply causes are applied before the checks.
  await act(async () =>
    release(savedAs({ fname: 'Asha', lname: 'Rao', email: 'asha@example.com' })),
  );
  for (let i = 0; i < 4; i += 1) await act(async () => {});
  expect(bodies).toHaveLength(1);
  expect(screen.getByText('Your profile is saved.')).toBeTruthy();
});
