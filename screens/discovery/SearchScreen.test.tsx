/*
 * Types into the search field and checks what is sent to the back end and what the screen then
 * shows. serveSearch chooses the reply and records each request in sent with its time; search
 * types a text, waits out the 500 ms debounce and lets the reply arrive, while type only changes
 * the field. The tests cover the debounce itself, blanks, rows, failures with their retry, and
 * replies that come too late. All but the debounce test run on real timers.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { TextInput, Text } from 'react-native';

import { API_ROOT, IMAGE_BASE_URL } from '../../ground/config';
import { type StoreRecord } from '../../data/storeRecord';
import { startTestBackend } from '../../data/testBackend';
import { SearchScreen } from './SearchScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

function StoreStub() {
  const { params } = useRoute();
  return <Text>{`Store page of ${(params as StoreRecord).storename}`}</Text>;
}

/**
 * Two pictures, of which the row must show the first; SPICE has none and must fall back to the
 * general store icon.
 */
const THALI = {
  storeid: 1,
  storename: 'Sahyadri Thali House',
  categoryname: 'Restaurants',
  discountinper: 15,
  images: 'store-1-1.jpg,store-1-2.jpg',
};
const SPICE = {
  storeid: 2,
  storename: 'Spice Route Biryani',
  categoryname: 'Restaurants',
  discountinper: 8,
};

/**
 * A promise keeps the search running until the test resolves it; 'network-error' breaks the
 * request instead of answering it.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;
type Sent = { searchtext: string; at: number };
let sent: Sent[] = [];

/**
 * The text and time are noted before the reply is awaited, so sent also counts a search whose
 * answer is still held back.
 */
function serveSearch(reply: (text: string) => Reply) {
  backend.server.use(
    http.post(`${API_ROOT}/searchstore`, async ({ request }) => {
      const { searchtext } = (await request.json()) as { searchtext: string };
      sent.push({ searchtext, at: Date.now() });
      const answer = await reply(searchtext);
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
}

let logs: jest.SpyInstance;
beforeEach(() => {
  sent = [];
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back first, since settle waits on setTimeout and would hang on a fake clock
// nobody advances. Late updates then land while the screen is still mounted and console.log still
// silenced.
afterEach(async () => {
  jest.useRealTimers();
  await settle();
  cleanup();
  logs.mockRestore();
});

/**
 * Waits about 4 × 10 = 40 ms, enough for a mocked reply but well under the 500 ms debounce, so
 * settling does not by itself send a text just typed.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

async function renderSearch() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="search" component={SearchScreen} />
        <Stack.Screen name="shopdetail" component={StoreStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const field = () => screen.getByPlaceholderText('Search for Restaurant, stores or more');
/**
 * Leaves the debounce running, for tests that look at the screen before the search goes out.
 */
function type(text: string) {
  fireEvent.changeText(field(), text);
}
/** Types and waits out the debounce, with real timers. */
async function search(text: string) {
  type(text);
  // 520 ms takes it just past the debounce; the reply itself is left to settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 520));
  });
  await settle();
}

it('opens with the field focused and says nothing of results before anything is typed', async () => {
  // Put in place before rendering, because the focus is expected during opening.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  await renderSearch();
  expect(screen.queryByText('No results found')).toBeNull();
  expect(focus).toHaveBeenCalled();
  focus.mockRestore();
});

it('sends five quick letters as one request, 500 ms after the last', async () => {
  // Switched before rendering, so the screen's debounce timer is a fake one. Date.now follows the
  // same fake clock, which makes start and the recorded times comparable.
  jest.useFakeTimers();
  serveSearch(() => ({ message: 'success', data: [THALI] }));
  await renderSearch();
  const start = Date.now();
  // The letters go in at 0, 200, 400, 600 and 800 ms, each before the previous wait of 500 ms is
  // over, and the loop ends at 1000 ms.
  for (const text of ['t', 'th', 'tha', 'thal', 'thali']) {
    type(text);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
  }
  // Brings the clock to 1299 ms, one short of 800 + 500, so nothing may have been sent yet.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(299);
  });
  expect(sent).toEqual([]);
  // At 1300 ms the debounce ends; the 50 ms after it let the request reach the handler, hence the
  // upper bound of 1350.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(sent.map((s) => s.searchtext)).toEqual(['thali']);
  // The last letter went in at 800 ms.
  expect(sent[0].at - start).toBeGreaterThanOrEqual(1300);
  expect(sent[0].at - start).toBeLessThan(1350);
  // settle needs real timers to wait for the row to appear.
  jest.useRealTimers();
  await settle();
  expect(screen.getByText('Sahyadri Thali House')).toBeTruthy();
});

it.each([
  { text: '  thali', sent: '  thali' },
  { text: 'thali  ', sent: 'thali  ' },
  { text: ' spice route ', sent: ' spice route ' },
])('sends "$text" with its blanks', async ({ text, sent: expected }) => {
  // Replies with no rows, as only the text that was sent matters here.
  serveSearch(() => ({ message: 'success', data: [] }));
  await renderSearch();
  await search(text);
  expect(sent.map((s) => s.searchtext)).toEqual([expected]);
});

it('sends nothing for blanks only and empties the list', async () => {
  serveSearch(() => ({ message: 'success', data: [THALI] }));
  await renderSearch();
  await search('thali');
  expect(screen.getByText('Sahyadri Thali House')).toBeTruthy();
  // Blanks count as nothing typed: the one request is still that for 'thali', its row is gone, and
  // no verdict takes its place.
  await search('   ');
  expect(sent).toHaveLength(1);
  expect(screen.queryByText('Sahyadri Thali House')).toBeNull();
  expect(screen.queryByText('No results found')).toBeNull();
});

it('drops a search still waiting when the field is emptied', async () => {
  serveSearch(() => ({ message: 'success', data: [THALI] }));
  await renderSearch();
  type('thali');
  // Typed, not yet searched: no verdict on it.
  expect(screen.queryByText('No results found')).toBeNull();
  // Emptied before the 500 ms are over, so the waiting 'thali' must not be sent even after a full
  // debounce has passed.
  await search('');
  expect(sent).toEqual([]);
  expect(screen.queryByText('No results found')).toBeNull();
});

it('shows a row: picture at 50 × 50, name, category and "{discount} %"; it opens the store', async () => {
  serveSearch(() => ({ message: 'success', data: [THALI, SPICE] }));
  await renderSearch();
  await search('r');
  expect(screen.getByText('15 %')).toBeTruthy();
  expect(screen.getByText('8 %')).toBeTruthy();
  expect(screen.getAllByText('Restaurants')).toHaveLength(2);
  // An image source may be one object or a list of them; wrapping and flattening handles both, and
  // the first entry's address is compared.
  const pictures = screen
    .getAllByTestId('search-row-picture')
    .map((p) => [p.props.source].flat()[0]?.uri as string);
  expect(pictures).toEqual([
    `${IMAGE_BASE_URL}/store-1-1.jpg?tr=w-50,h-50`,
    `${IMAGE_BASE_URL}/storeicon.png?tr=w-50,h-50`,
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Spice Route Biryani' }));
  await settle();
  expect(screen.getByText('Store page of Spice Route Biryani')).toBeTruthy();
});

it('shows the spinner while the request runs', async () => {
  let answer: (body: JsonBodyType) => void = () => undefined;
  // The resolver is stored once the request reaches the handler, so answer has an effect only
  // after search has returned.
  serveSearch(() => new Promise<JsonBodyType>((r) => (answer = r)));
  await renderSearch();
  await search('thali');
  expect(screen.queryByText('No results found')).toBeNull();
  // The spinner is found by its size prop, so any element with size "large" would satisfy this.
  expect(screen.UNSAFE_getAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
  answer({ message: 'success', data: [THALI] });
  await settle();
  expect(screen.getByText('Sahyadri Thali House')).toBeTruthy();
});

it.each([
  { name: 'an empty success', reply: { message: 'success', data: [] } as Reply },
  // Not among the matches, but not a failure of the search either.
  { name: 'rows it cannot show', reply: { message: 'success', data: [1, null] } as Reply },
])('shows "No results found" after $name', async ({ reply }) => {
  // In the second case neither 1 nor null is a store: such rows are dropped, and what is left
  // counts as an empty result.
  serveSearch(() => reply);
  await renderSearch();
  await search('thali');
  expect(screen.getByText('No results found')).toBeTruthy();
});

describe('a failed search', () => {
  it.each([
    { name: 'no reply', reply: 'network-error' as Reply, sentence: NO_CONNECTION },
    {
      name: 'a refusal',
      reply: { message: 'failed', data: 'Search text is required' } as Reply,
      sentence: NO_ANSWER,
    },
    {
      name: 'data that is not a list',
      reply: { message: 'success', data: 'none' } as Reply,
      sentence: NO_ANSWER,
    },
  ])('after $name says so, not "No results found"; "Try again" searches again', async (c) => {
    const readLog = expectLoggedErrors();
    // Only the first request gets the bad reply, so the retry can succeed. For a refusal the
    // expected sentence is the app's own, not the back end's 'Search text is required'.
    let first = true;
    serveSearch(() => {
      if (!first) return { message: 'success', data: [THALI] };
      first = false;
      return c.reply;
    });
    await renderSearch();
    await search('thali');
    expect(screen.getByText(c.sentence)).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();
    if (c.reply === 'network-error') expect(readLog()[0]).toMatch(/^Error fetching store data:/);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The same text is sent twice: the retry must search although the field has not changed.
    expect(sent.map((s) => s.searchtext)).toEqual(['thali', 'thali']);
    expect(screen.getByText('Sahyadri Thali House')).toBeTruthy();
    expect(screen.queryByText(c.sentence)).toBeNull();
  });

  it('typing again searches again', async () => {
    expectLoggedErrors();
    let first = true;
    serveSearch(() => {
      if (!first) return { message: 'success', data: [THALI] };
      first = false;
      return 'network-error';
    });
    await renderSearch();
    await search('thali');
    // One added blank makes it a different text, so it is searched anew and the earlier failure
    // gives way to the row.
    await search('thali ');
    expect(sent.map((s) => s.searchtext)).toEqual(['thali', 'thali ']);
    expect(screen.getByText('Sahyadri Thali House')).toBeTruthy();
  });

  it('is forgotten when the field is emptied', async () => {
    expectLoggedErrors();
    serveSearch(() => 'network-error');
    await renderSearch();
    await search('thali');
    // Typed without waiting out the debounce: the 40 ms of settle are all the failure notice gets
    // to disappear.
    type('');
    await settle();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('says so for an HTML error page', async () => {
    expectLoggedErrors();
    // The body is not JSON and the status is 502; the customer must see the general sentence, not
    // the page's text.
    backend.answerText('searchstore', '<html>Bad gateway</html>', 502);
    await renderSearch();
    await search('thali');
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();
  });
});

describe('late replies', () => {
  it('never replace the results of the current text', async () => {
    // Holds back the answer to 'sah' while 'spice' is answered at once, so the replies arrive in
    // the opposite order to the searches.
    let answerFirst: (body: JsonBodyType) => void = () => undefined;
    serveSearch((text) =>
      text === 'sah'
        ? new Promise<JsonBodyType>((r) => (answerFirst = r))
        : { message: 'success', data: [SPICE] },
    );
    await renderSearch();
    await search('sah');
    await search('spice');
    expect(screen.getByText('Spice Route Biryani')).toBeTruthy();
    answerFirst({ message: 'success', data: [THALI] });
    // Gives the late reply time to arrive; without this wait the check for its absence would prove
    // nothing.
    await settle();
    expect(screen.queryByText('Sahyadri Thali House')).toBeNull();
    expect(screen.getByText('Spice Route Biryani')).toBeTruthy();
  });

  it('never fill an emptied field', async () => {
    let answer: (body: JsonBodyType) => void = () => undefined;
    serveSearch(() => new Promise<JsonBodyType>((r) => (answer = r)));
    await renderSearch();
    await search('thali');
    // The field is empty and the debounce over before the held reply is released, so any row shown
    // could only come from the abandoned search.
    await search('');
    answer({ message: 'success', data: [THALI] });
    await settle();
    expect(screen.queryByText('Sahyadri Thali House')).toBeNull();
    expect(screen.queryByText('No results found')).toBeNull();
  });
});
