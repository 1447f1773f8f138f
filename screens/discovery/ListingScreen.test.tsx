/*
 * Runs ListingScreen in a real navigator and store against a fake back end, and checks it from
 * both ends: the request bodies it sends and the rows, texts and ticks it shows. Each
 * "getStoreList" handler set up here records its request in the shared bodies array before it
 * answers, so tests can assert which pages and filters were asked for. A test first sets its
 * replies, then calls renderListing, because opening the screen already sends a request. The
 * helpers that scroll, pull and press wait for replies before they return. bodies, store and the
 * log spy are made afresh before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { FlatList, Text } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT, IMAGE_BASE_URL } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { removeKey, writeRecord } from '../../data/storage';
import { LAST_KNOWN, LOCATION, USER_DATA } from '../../data/storageKeys';
import { makeStore } from '../../data/store';
import { type StoreRecord } from '../../data/storeRecord';
import { startTestBackend } from '../../data/testBackend';
import { ListingScreen } from './ListingScreen';
import { type StoreListFilter } from './storeListing';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER, APPLY_FAILED } from '../../tests/englishTexts';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

/**
 * The ids are not list positions: Footwear is third but has id 5, so a request built from
 * positions would fail the Apply cases. Id 3, which many tests open the screen with, is
 * deliberately absent from the list, so those tests have no box for their own category.
 */
const CATEGORIES = [
  { id: 1, name: 'Restaurants' },
  { id: 2, name: 'Fashion' },
  { id: 5, name: 'Footwear' },
];

/**
 * Prints a field of the route params, so a test can tell which row the card handed over when it
 * navigated.
 */
function StoreStub() {
  const { params } = useRoute();
  return <Text>{`Store page of ${(params as StoreRecord).storename}`}</Text>;
}

/** Rows of page `pageno`, ten to a page unless asked otherwise; ids count on across pages. */
function storePage(pageno: number, count = 10, tag = ''): StoreRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // The offset is ten per page whatever count is: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11,
    // and page 1 with a count of 3 gives ids 1 to 3. Ids and names therefore never repeat between
    // full pages.
    const id = (pageno - 1) * 10 + i + 1;
    return {
      storeid: id,
      storename: `${tag}Store ${id}`,
      storeaddress: `${id} MG Road`,
      distance: 1.5 + i,
      discountinper: 10,
      images: `store-${id}-1.jpg,store-${id}-2.jpg`,
    };
  });
}

/**
 * The text 'network-error' is a signal that serveStores turns into a request without a reply. A
 * promise lets a test hold an answer back and release it at a chosen moment.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

/** The bodies the fake "getStoreList" received, in order. */
let bodies: StoreListFilter[] = [];

function serveStores(reply: (body: StoreListFilter) => Reply) {
  // msw tries the handler added last first, so calling this again in the middle of a test replaces
  // the earlier replies from the next request on.
  backend.server.use(
    http.post(`${API_ROOT}/getStoreList`, async ({ request }) => {
      const body = (await request.json()) as StoreListFilter;
      // Recorded before the reply is awaited, so a request counts even while its answer is held
      // back or when it ends in an error.
      bodies.push(body);
      const answer = await reply(body);
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
}

/** Pages 1..last hold ten rows; later pages are empty. */
function servePages(last: number, tag = '') {
  // Past the last page the answer is still a success, only with no rows: after servePages(2), page
  // 3 brings an empty list. That is a different case from a "failed" message.
  serveStores(({ pageno }) => ({
    message: 'success',
    data: pageno <= last ? storePage(pageno, 10, tag) : [],
  }));
}

function deferred() {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor at
  // once, so the real resolve is in place before the object is returned.
  let resolve: (value: JsonBodyType) => void = () => undefined;
  const promise = new Promise<JsonBodyType>((r) => (resolve = r));
  return { promise, resolve };
}

let logs: jest.SpyInstance;
let store: ReturnType<typeof makeStore>;
beforeEach(() => {
  bodies = [];
  // A new store for each test keeps pages cached by one test from answering the requests of the
  // next.
  store = makeStore();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.answer('getshopcategories', { message: 'success', data: CATEGORIES });
  // The place the Home screen stored, which the rows' distances are measured from.
  writeRecord(LOCATION, { city: 'Pune', pincode: '411004', latitude: 18.52, longitude: 73.85 });
});
// Resetting the cache clears its 60 s removal timers, which would fire after the test is gone.
// The list draws its cells in batches 50 ms apart; those still due are let in under act first.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
  // Unmounts the screen before its place and cache are taken away, so no mounted screen reacts to
  // their removal.
  cleanup();
  removeKey(LOCATION);
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Restored last, so anything logged during the waits above stays out of the test output.
  logs.mockRestore();
});

/**
 * Without params the screen opens as from a nearby tile; data is the category id of a tile. The
 * shared store is used, so a test that unmounts and renders again keeps what the first visit
 * cached.
 */
async function renderListing(params?: { data?: number | string }) {
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Listing" component={ListingScreen} initialParams={params} />
          <Stack.Screen name="shopdetail" component={StoreStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
}

/** Lets the fake back end answer and the screen draw the replies. */
async function settle() {
  // One round is not enough: a reply changes state, and the redraw can start more work. Five
  // rounds of 5 ms on real timers, each under act, let such chains finish. A reply held back by
  // deferred stays pending through all of them.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/**
 * Reads the rows handed to the list rather than the drawn texts, because a FlatList draws only
 * part of a long list. Gives an empty array when no list is on the screen.
 */
const listedNames = () =>
  (screen.UNSAFE_queryByType(FlatList)?.props.data as StoreRecord[] | undefined)?.map(
    (r) => r.storename,
  ) ?? [];

async function reachEnd() {
  // Nothing is laid out or scrolled in a test, so the event is fired by hand. The lookup throws
  // when there is no list, so this works only after a page with rows has been shown.
  fireEvent(screen.getByTestId('store-list'), 'endReached', { distanceFromEnd: 10 });
  await settle();
}
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onRefresh();
  });
  await settle();
}
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}
async function group(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  // Switching groups and ticking boxes send no request, so flushing the state updates is enough
  // here, while press also waits for replies.
  await act(async () => {});
}
async function tick(name: string) {
  fireEvent.press(screen.getByRole('checkbox', { name }));
  await act(async () => {});
}
/** A state as the host view holds it: React Native folds aria-* props into accessibilityState. */
function stateOf(element: { props: Record<string, unknown> }, key: 'checked' | 'selected') {
  const state = element.props.accessibilityState as Record<string, unknown> | undefined;
  // Anything but true, a missing state included, reads as false. A missing element still fails,
  // since the role lookup in the caller throws first.
  return (state?.[key] ?? element.props[`aria-${key}`]) === true;
}
const isTicked = (name: string) => stateOf(screen.getByRole('checkbox', { name }), 'checked');

describe('the request bodies', () => {
  // The first request has no discount or pricerange key at all; those come with an Apply. No
  // category travels as an array holding null, which differs from the empty array sent once every
  // category is unticked.
  it.each([
    { name: 'a category tile with id 3', params: { data: 3 }, category: [3] },
    { name: 'a nearby tile', params: undefined, category: [null] },
  ])('opened from $name', async ({ params, category }) => {
    servePages(1);
    await renderListing(params);
    expect(bodies).toEqual([{ pageno: 1, pagesize: 10, category }]);
  });

  type Choice = (typeof choices)[number];
  // Opened from the "Restaurants" tile, whose category the chooser opens ticked.
  const choices = [
    {
      name: 'categories 2 then 5 and the band "10% - 20%"',
      // The expected order matters, as toEqual compares arrays by position: category 1 is ticked
      // from the start, and 2 and 5 follow in the order they are ticked.
      choose: async () => {
        await tick('Fashion');
        await tick('Footwear');
        await group('Discount');
        await tick('10% - 20%');
      },
      expected: { category: [1, 2, 5], discount: [[10, 20]], pricerange: [] },
    },
    {
      name: "only a discount band, keeping the listing's category",
      choose: async () => {
        await group('Discount');
        await tick('40% - 50%');
      },
      expected: { category: [1], discount: [[40, 50]], pricerange: [] },
    },
    {
      name: 'nothing changed',
      // An Apply without any change still sends a request, now with empty arrays for the two
      // groups that the first request left out.
      choose: async () => {},
      expected: { category: [1], discount: [], pricerange: [] },
    },
    {
      name: "the listing's category unticked",
      choose: async () => {
        await tick('Restaurants');
      },
      expected: { category: [], discount: [], pricerange: [] },
    },
    {
      name: 'Clear after ticking',
      // Ticks something in each group first, so the empty arrays prove that Clear reaches all
      // three, including the category the screen was opened with.
      choose: async () => {
        await tick('Fashion');
        await group('Discount');
        await tick('5% - 10%');
        await group('Price Range');
        await tick('Below ₹500');
        await press('Clear Filter');
      },
      expected: { category: [], discount: [], pricerange: [] },
    },
    {
      name: 'price ranges, sent as bands of the average bill in paise',
      // ₹500 is 50,000 paise, so "Below ₹500" ends at 49,999 and the two bands do not share a
      // value. The bands are sent in the order they were ticked, not in order of price.
      choose: async () => {
        await group('Price Range');
        await tick('₹500 to ₹2,000');
        await tick('Below ₹500');
      },
      expected: {
        category: [1],
        discount: [],
        pricerange: [
          [50_000, 200_000],
          [0, 49_999],
        ],
      },
    },
  ];
  it.each(choices)('Apply with $name', async ({ choose, expected }: Choice) => {
    servePages(3);
    await renderListing({ data: 1 });
    // Loading a second page first gives the Apply something to undo: the page number must go from
    // 2 back to 1, and twenty rows must become ten.
    await reachEnd();
    expect(bodies.map((b) => b.pageno)).toEqual([1, 2]);

    await press(' Categories');
    await choose();
    await press('Apply Filter');
    expect(bodies.at(-1)).toEqual({ pageno: 1, pagesize: 10, ...expected });
    // The applied page replaces the twenty rows.
    expect(listedNames()).toEqual(storePage(1).map((r) => r.storename));
  });

  it('goes on paging with the applied filter', async () => {
    servePages(3);
    await renderListing({ data: 3 });
    await press(' Discount');
    await tick('0% - 5%');
    await press('Apply Filter');
    await reachEnd();
    // Page 2 must carry the same filter as page 1, or rows outside the filter would be appended.
    // Category 3 stays in it although the chooser has no box for it.
    expect(bodies.at(-1)).toEqual({
      pageno: 2,
      pagesize: 10,
      category: [3],
      discount: [[0, 5]],
      pricerange: [],
    });
  });
});

describe('page replies', () => {
  it('shows the "No Data Found" box and no list for a first page answered "failed"', async () => {
    // A "failed" message and a success without rows are told apart: this one shows the box, the
    // empty success in the next test shows neither box nor list.
    serveStores(() => ({ message: 'failed', data: 'No stores found for these filters' }));
    await renderListing({ data: 3 });
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
  });

  it('shows nothing below the chips for an empty first page', async () => {
    serveStores(() => ({ message: 'success', data: [] }));
    await renderListing({ data: 3 });
    expect(screen.getByText(' Categories')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).toHaveLength(0);
  });

  it('appends page 2 when the end comes near, and stops at an empty page 3', async () => {
    servePages(2);
    await renderListing({ data: 3 });
    expect(listedNames()).toHaveLength(10);
    await reachEnd();
    expect(listedNames()).toEqual([...storePage(1), ...storePage(2)].map((r) => r.storename));
    await reachEnd();
    expect(bodies.map((b) => b.pageno)).toEqual([1, 2, 3]);
    expect(listedNames()).toHaveLength(20);
    // The empty page 3 marked the end, so two more arrivals at the end must leave the count at
    // three requests.
    await reachEnd();
    await reachEnd();
    expect(bodies).toHaveLength(3);
  });

  it('asks for one page at a time while a page is on its way', async () => {
    // Page 2 is held open so that the second reachEnd arrives while the first one's request is
    // still unanswered.
    const page2 = deferred();
    serveStores(({ pageno }) =>
      pageno === 1 ? { message: 'success', data: storePage(1) } : page2.promise,
    );
    await renderListing({ data: 3 });
    await reachEnd();
    await reachEnd();
    expect(bodies.map((b) => b.pageno)).toEqual([1, 2]);
    // Both spinners show while the page is on its way.
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
    page2.resolve({ message: 'success', data: storePage(2) });
    await settle();
    expect(listedNames()).toHaveLength(20);
  });

  // The bodies are raw text because the first is not JSON at all. The last one has a row that
  // looks usable, but its message is not a text, so the row must not be listed.
  it.each([
    { name: 'an HTML page', body: '<html>502 Bad Gateway</html>' },
    { name: 'null', body: 'null' },
    { name: 'rows of the wrong types', body: '{"message":"success","data":[1,"x",null,[]]}' },
    { name: 'data missing', body: '{"message":"success"}' },
    { name: 'a message that is not a text', body: '{"message":7,"data":[{"storeid":1}]}' },
  ])('draws without a fault for $name', async ({ body }) => {
    backend.answerText('getStoreList', body);
    await renderListing({ data: 3 });
    expect(screen.getByText(' Categories')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
  });

  it('shows a row with fields of the wrong types without a fault', async () => {
    serveStores(() => ({
      message: 'success',
      data: [{ storeid: 4, storename: { x: 1 }, distance: null, discountinper: [5], images: 7 }],
    }));
    await renderListing({ data: 3 });
    // The card turns a value it cannot show into no text, so a null distance leaves only the unit,
    // and an array as the saving leaves "Save %".
    expect(screen.getByText(' km')).toBeTruthy();
    expect(screen.getByText('Save %')).toBeTruthy();
  });

  it('offers to try again after a page got no reply, and the try sends one request', async () => {
    expectLoggedErrors();
    let reachable = false;
    // The handler reads the flag on each request, so flipping it in the test changes the next
    // reply without a new handler.
    serveStores(({ pageno }) =>
      reachable ? { message: 'success', data: storePage(pageno) } : 'network-error',
    );
    await renderListing({ data: 3 });
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    reachable = true;
    await press('Try again');
    expect(bodies.map((b) => b.pageno)).toEqual([1, 1]);
    expect(listedNames()).toHaveLength(10);

    // A later page that gets no reply is asked for again, not skipped.
    reachable = false;
    await reachEnd();
    reachable = true;
    await reachEnd();
    expect(bodies.map((b) => b.pageno)).toEqual([1, 1, 2, 2]);
    expect(listedNames()).toHaveLength(20);
  });
});

describe('pull to refresh', () => {
  it('sends nothing on page 1', async () => {
    servePages(1);
    await renderListing({ data: 3 });
    await pullToRefresh();
    // With only page 1 loaded, a pull sends no second request, and the refreshing sign must not
    // stay on.
    expect(bodies).toHaveLength(1);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  });

  it('after page 3 asks for page 1 and replaces the whole list', async () => {
    servePages(3);
    await renderListing({ data: 3 });
    await reachEnd();
    await reachEnd();
    expect(listedNames()).toHaveLength(30);

    // The tag is what tells reloaded rows from the old ones, since ids and names are otherwise the
    // same for page 1.
    servePages(3, 'New ');
    await pullToRefresh();
    expect(bodies.at(-1)).toEqual({ pageno: 1, pagesize: 10, category: [3] });
    expect(listedNames()).toEqual(storePage(1, 10, 'New ').map((r) => r.storename));
    // Paging starts again after the reloaded first page.
    await reachEnd();
    expect(bodies.at(-1)?.pageno).toBe(2);
  });

  it('leaves the list as it was when the reload fails', async () => {
    expectLoggedErrors();
    servePages(2);
    await renderListing({ data: 3 });
    await reachEnd();
    // Set only after two pages are in, so just the reload fails. The twenty rows must survive it
    // and the refreshing sign must still end.
    serveStores(() => 'network-error');
    await pullToRefresh();
    expect(listedNames()).toHaveLength(20);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  });
});

describe('late replies', () => {
  it('drops a page that lands after an Apply', async () => {
    const page2 = deferred();
    serveStores(({ pageno, discount }) => {
      // Only a body sent by Apply has a discount key, so its presence picks the reply. Three
      // tagged rows make a late page easy to see: appending page 2 would give thirteen.
      if (discount) return { message: 'success', data: storePage(1, 3, 'Applied ') };
      return pageno === 1 ? { message: 'success', data: storePage(1) } : page2.promise;
    });
    await renderListing({ data: 3 });
    await reachEnd();
    await press(' Discount');
    await tick('20% - 30%');
    await press('Apply Filter');
    expect(listedNames()).toEqual(['Applied Store 1', 'Applied Store 2', 'Applied Store 3']);

    page2.resolve({ message: 'success', data: storePage(2) });
    await settle();
    expect(listedNames()).toEqual(['Applied Store 1', 'Applied Store 2', 'Applied Store 3']);
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).toHaveLength(0);
  });

  it('drops a page that lands after a refresh started', async () => {
    const page3 = deferred();
    serveStores(({ pageno }) =>
      pageno === 3 ? page3.promise : { message: 'success', data: storePage(pageno) },
    );
    await renderListing({ data: 3 });
    await reachEnd();
    await reachEnd();
    // The refresh starts while page 3 is still unanswered. If the late page were kept, the ten
    // fresh rows would become twenty, with page 2 missing between them.
    await pullToRefresh();
    expect(listedNames()).toHaveLength(10);
    page3.resolve({ message: 'success', data: storePage(3) });
    await settle();
    expect(listedNames()).toHaveLength(10);
  });

  it('clears "No Data Found" on Apply', async () => {
    // Apply is pressed with no discount ticked, so the body holds an empty array. An empty array
    // is truthy, which is why this test still gets the two rows.
    serveStores(({ discount }) =>
      discount ? { message: 'success', data: storePage(1, 2) } : { message: 'failed' },
    );
    await renderListing({ data: 3 });
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await press(' Categories');
    await press('Apply Filter');
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(listedNames()).toHaveLength(2);
  });
});

describe('a failed Apply', () => {
  it.each([
    { name: 'no reply', reply: 'network-error' as const, sentence: NO_CONNECTION },
    { name: 'a refusal', reply: 'status-500' as const, sentence: NO_ANSWER },
  ])('after $name keeps the old filter and cards, and "Try again" applies it', async (c) => {
    const readLog = expectLoggedErrors();
    let applyWorks = false;
    // Written out instead of using serveStores, because a Reply has no way to express a status
    // 500.
    backend.server.use(
      http.post(`${API_ROOT}/getStoreList`, async ({ request }) => {
        const body = (await request.json()) as StoreListFilter;
        bodies.push(body);
        if (!body.discount)
          return HttpResponse.json({ message: 'success', data: storePage(body.pageno) });
        if (!applyWorks) {
          return c.reply === 'network-error'
            ? HttpResponse.error()
            : HttpResponse.json({ message: 'failed' }, { status: 500 });
        }
        return HttpResponse.json({
          message: 'success',
          data: storePage(body.pageno, 10, 'Applied '),
        });
      }),
    );
    await renderListing({ data: 3 });
    await press(' Discount');
    await tick('20% - 30%');
    await press('Apply Filter');
    expect(screen.getByText(`${APPLY_FAILED} ${c.sentence}`)).toBeTruthy();
    expect(listedNames()).toHaveLength(10);
    expect(listedNames()[0]).toBe('Store 1');
    expect(readLog().join('\n')).toContain('getStoreList');

    // Paging goes on with the filter whose cards are shown, never the one that failed.
    await reachEnd();
    // The page number and filter must both belong to the cards on show: had the failed filter
    // leaked in, page 2 would bring rows of another selection below the old ones.
    expect(bodies.at(-1)).toEqual({ pageno: 2, pagesize: 10, category: [3] });
    expect(listedNames()).toHaveLength(20);

    applyWorks = true;
    await press(' Discount');
    // The band has to be ticked again, as a failed Apply leaves no tick behind in the chooser.
    await tick('20% - 30%');
    await press('Apply Filter');
    expect(listedNames()).toHaveLength(10);
    expect(listedNames()[0]).toBe('Applied Store 1');
    expect(screen.queryByText(`${APPLY_FAILED} ${c.sentence}`)).toBeNull();
    await reachEnd();
    expect(bodies.at(-1)).toMatchObject({ pageno: 2, discount: [[20, 30]] });
    // Index 10 is the first row of page 2, with id (2 - 1) * 10 + 0 + 1 = 11, and its tag shows
    // that paging now uses the applied filter.
    expect(listedNames()[10]).toBe('Applied Store 11');
  });

  it('"Try again" after a failed Apply sends the applied filter again', async () => {
    expectLoggedErrors();
    let applyWorks = false;
    serveStores((body) =>
      body.discount && !applyWorks
        ? 'network-error'
        : { message: 'success', data: storePage(body.pageno, 10, body.discount ? 'Applied ' : '') },
    );
    await renderListing({ data: 3 });
    await press(' Discount');
    await tick('20% - 30%');
    await press('Apply Filter');
    applyWorks = true;
    // After a failed Apply this button repeats the failed request with its filter, whereas
    // reaching the end of the list pages on with the old one.
    await press('Try again');
    expect(bodies.at(-1)).toEqual({
      pageno: 1,
      pagesize: 10,
      category: [3],
      discount: [[20, 30]],
      pricerange: [],
    });
    expect(listedNames()[0]).toBe('Applied Store 1');
  });

  it('returns the list to its top after a successful Apply', async () => {
    servePages(3);
    await renderListing({ data: 3 });
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // The spy sits on this one list instance, so it must be placed before the Apply, and the list
    // must stay mounted while the new rows replace the old.
    const scrollToOffset = jest.spyOn(list, 'scrollToOffset');
    await press(' Discount');
    await tick('20% - 30%');
    await press('Apply Filter');
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('shows one "Loading stores" spinner at a time', async () => {
    const page2 = deferred();
    serveStores(({ pageno }) =>
      pageno === 1 ? { message: 'success', data: storePage(1) } : page2.promise,
    );
    await renderListing({ data: 3 });
    await reachEnd();
    // More than one spinner may be drawn while a page loads, but only one may carry the label, so
    // a screen reader announces the loading once.
    expect(screen.getAllByLabelText('Loading stores')).toHaveLength(1);
    page2.resolve({ message: 'success', data: storePage(2) });
    await settle();
    expect(screen.queryAllByLabelText('Loading stores')).toHaveLength(0);
  });
});

describe('the filter chooser', () => {
  it("opens on the chip's group with the categories of the cached list", async () => {
    servePages(1);
    await renderListing({ data: 3 });
    await press(' Categories');
    // Queries are limited to the chooser, so a text on the listing behind it cannot satisfy them.
    const chooser = within(screen.getByTestId('filter-screen'));
    expect(chooser.getByText('Filters')).toBeTruthy();
    expect(stateOf(chooser.getByRole('tab', { name: 'Category' }), 'selected')).toBe(true);
    for (const { name } of CATEGORIES) expect(chooser.getByText(name)).toBeTruthy();
    await group('Discount');
    const labelled = chooser.getAllByRole('checkbox').filter((c) => c.props.accessibilityLabel);
    expect(labelled.map((c) => c.props.accessibilityLabel)).toEqual([
      '0% - 5%',
      '5% - 10%',
      '10% - 20%',
      '20% - 30%',
      '30% - 40%',
      '40% - 50%',
    ]);
  });

  it('says when the categories did not come, and "Try again" lists them', async () => {
    backend.failNetwork('getshopcategories');
    servePages(1);
    await renderListing();
    await press(' Categories');
    const chooser = within(screen.getByTestId('filter-screen'));
    expect(chooser.getByText(NO_CONNECTION)).toBeTruthy();
    expect(chooser.queryAllByRole('checkbox')).toHaveLength(0);

    backend.answer('getshopcategories', { message: 'success', data: CATEGORIES });
    // The stores themselves loaded, so the only such button is the chooser's; with two on the
    // screen the text lookup would throw.
    await press('Try again');
    for (const { name } of CATEGORIES) expect(chooser.getByText(name)).toBeTruthy();
    expect(chooser.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('opens on what the list shows: the applied ticks, never those of an Apply that failed', async () => {
    expectLoggedErrors();
    let applyWorks = true;
    serveStores((body) =>
      body.discount?.length && !applyWorks
        ? 'network-error'
        : { message: 'success', data: storePage(1) },
    );
    await renderListing({ data: 1 });
    await press(' Categories');
    expect(isTicked('Restaurants')).toBe(true);
    await tick('Fashion');
    await group('Price Range');
    await tick('Above ₹2,000');
    await press('Apply Filter');
    expect(screen.queryByTestId('filter-screen')).toBeNull();

    await press(' Discount');
    await group('Category');
    expect([isTicked('Restaurants'), isTicked('Fashion'), isTicked('Footwear')]).toEqual([
      true,
      true,
      false,
    ]);
    await group('Price Range');
    expect([isTicked('Below ₹500'), isTicked('Above ₹2,000')]).toEqual([false, true]);
    await group('Discount');
    applyWorks = false;
    await tick('5% - 10%');
    await press('Apply Filter');
    await press(' Discount');
    // The chooser is filled from the filter behind the shown cards, so the band of the failed
    // Apply comes back unticked.
    expect(isTicked('5% - 10%')).toBe(false);
  });

  it('Clear unticks everything, selects no group and sends nothing', async () => {
    servePages(1);
    await renderListing({ data: 3 });
    await press(' Discount');
    await tick('30% - 40%');
    await press('Clear Filter');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Inside the loop this name hides the group helper; the call after the loop is the helper
    // again.
    for (const group of ['Category', 'Discount', 'Price Range']) {
      expect(stateOf(screen.getByRole('tab', { name: group }), 'selected')).toBe(false);
    }
    await group('Discount');
    expect(isTicked('30% - 40%')).toBe(false);
    expect(bodies).toHaveLength(1);
  });

  it('ticks and unticks price ranges one by one', async () => {
    servePages(1);
    await renderListing();
    await press(' Categories');
    await group('Price Range');
    await tick('Below ₹500');
    await tick('Above ₹2,000');
    expect([isTicked('Below ₹500'), isTicked('Above ₹2,000')]).toEqual([true, true]);
    // A second press on the same box unticks it and leaves the other range alone, so ranges are
    // independent choices, not one out of several.
    await tick('Below ₹500');
    expect([isTicked('Below ₹500'), isTicked('Above ₹2,000')]).toEqual([false, true]);
  });

  it('is gone after its back arrow, applying nothing', async () => {
    servePages(1);
    await renderListing({ data: 3 });
    await press(' Categories');
    await tick('Fashion');
    fireEvent.press(within(screen.getByTestId('filter-screen')).getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('filter-screen')).toBeNull();
    expect(screen.queryByText('Apply Filter')).toBeNull();
    expect(bodies).toHaveLength(1);
  });
});

describe('the store card', () => {
  it('shows the values as sent and opens the store page with its row', async () => {
    // Fractions show that the card prints both numbers as they came, without rounding.
    const row = { ...storePage(1, 1)[0], distance: 2.345, discountinper: 12.5 };
    serveStores(() => ({ message: 'success', data: [row] }));
    await renderListing({ data: 3 });
    expect(screen.getByText('1 MG Road')).toBeTruthy();
    expect(screen.getByText('2.345 km')).toBeTruthy();
    expect(screen.getByText('Save 12.5%')).toBeTruthy();
    await press('Store 1');
    expect(screen.getByText('Store page of Store 1')).toBeTruthy();
  });

  it('shows no distance while the device has no place of the shopper (location never allowed)', async () => {
    // Takes away the place written before each test, and does so before the screen opens. The row
    // still has a distance, so its absence from the card comes from the missing place alone.
    removeKey(LOCATION);
    serveStores(() => ({ message: 'success', data: [{ ...storePage(1, 1)[0], distance: 2.3 }] }));
    await renderListing({ data: 3 });
    expect(screen.getByText('1 MG Road')).toBeTruthy();
    expect(screen.queryByText(/ km$/)).toBeNull();
    expect(screen.getByText('Save 10%')).toBeTruthy();
  });

  it('asks for the first picture at 300 × 275 and shows the store picture when it fails', async () => {
    servePages(1);
    await renderListing({ data: 3 });
    const card = within(screen.getAllByTestId('store-card')[0]);
    const picture = card.getByTestId('store-card-picture');
    // The row lists two pictures and the card must ask for the first, with the size in the
    // address. The image component hands its source on as an array, hence the one-element list.
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: `${IMAGE_BASE_URL}/store-1-1.jpg?tr=w-300,h-275` }),
    ]);
    await act(async () => {
      // The error event makes the card remember the failure, and it then draws the store picture
      // in place of the failed one.
      fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    });
    expect(card.queryByTestId('store-card-picture')).toBeNull();
    expect(card.getByTestId('store-card-fallback')).toBeTruthy();
  });

  it('shows the grey box with the store picture for a store without pictures', async () => {
    serveStores(() => ({ message: 'success', data: [{ ...storePage(1, 1)[0], images: '' }] }));
    await renderListing({ data: 3 });
    expect(screen.getByTestId('store-card-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('store-card-picture')).toBeNull();
  });
});

describe('with no connection', () => {
  beforeEach(() => {
    removeKey(LAST_KNOWN);
    writeRecord(USER_DATA, { userid: 7, token: 'tok' });
  });
  // Inner clean-up runs before the outer one, so the screen is still mounted here and the change
  // of connection has to happen under act.
  afterEach(() => {
    act(() => setOnline(true));
    removeKey(USER_DATA);
    removeKey(LAST_KNOWN);
  });

  it('shows the page kept from the last visit with its age, and asks again once back online', async () => {
    expectLoggedErrors();
    servePages(3);
    await renderListing();
    expect(listedNames()).toHaveLength(10);
    screen.unmount();

    serveStores(() => 'network-error');
    await renderListing();
    expect(listedNames()).toEqual(storePage(1).map((row) => row.storename));
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    servePages(3, 'New ');
    // Marks how many requests were sent so far, so the check below sees only those caused by
    // coming back online.
    const asked = bodies.length;
    // The connection is first set to lost so that setting it back is a real change. The failed
    // requests above came from the handler, not from this switch.
    act(() => setOnline(false));
    act(() => setOnline(true));
    await settle();
    // Exactly one request for page 1 may follow. Its fresh rows then replace the kept ones, and
    // the note of their age goes away.
    expect(bodies.slice(asked).map((body) => body.pageno)).toEqual([1]);
    expect(listedNames()[0]).toBe('New Store 1');
    expect(screen.queryByText('Updated just now')).toBeNull();
  });
});
