/*
 * Checks that the two home requests sent early are taken at most once, while fresh, and by the
 * matching load alone. Each test starts with a new fake server whose feed answers are numbered, so
 * the first row's name tells which answer was used: "A1-" for the first the server gave, "A2-" for
 * the second. The last test renders the whole app and checks the order and number of the requests
 * it records.
 */
import { screen } from '@testing-library/react-native';

import { ApiFailure } from '@/common/api/client';
import {
  json,
  productRows,
  queriesOf,
  settle,
  type FakeServer,
  startCatalogueTest,
  endCatalogueTest,
} from '@/components/__tests__/catalogueKit';
import { recorded } from '@/test/fakeServer';
import { renderApp } from '@/test/render';
import {
  PREFETCH_MAX_AGE_MS,
  homeFeedPage,
  homeIndexData,
  prefetchHome,
} from '@/views/home/prefetch';

const INDEX_DATA = '/api/front/v1/index/data';
const FEED = '/api/front/v1/index/goodses';

let server: FakeServer;
/** The feed answers page n with rows named after the answer's number, so reuse shows. */
let feedAnswers: number;

beforeEach(async () => {
  server = await startCatalogueTest();
  feedAnswers = 0;
  server.onGet(INDEX_DATA).reply(() => json({ banners: [], hot_categories: [] }));
  server.onGet(FEED).reply(() => {
    feedAnswers += 1;
    return json({ rows: productRows(20, 0, `A${feedAnswers}-`) });
  });
  server.onGet('/api/front/v1/carts/count').reply(200, '0');
  server.onGet('/api/public/v1/cache/mobile_data').networkError();
});

afterEach(() => endCatalogueTest(server));

const paths = () => recorded(server).map((r) => r.url);
const firstName = (answer: { data: { rows?: { name: string }[] } }) => answer.data.rows?.[0]?.name;

describe('the early answers', () => {
  test('are sent once and each taken once, for page 0 of the default size only', async () => {
    // The second call finds both early answers still held, so it sends nothing.
    prefetchHome();
    prefetchHome();
    await settle();
    expect(paths().filter((p) => p === FEED)).toHaveLength(1);
    expect(paths().filter((p) => p === INDEX_DATA)).toHaveLength(1);

    expect(firstName(await homeFeedPage(0, 20))).toBe('A1- product 0');
    await homeIndexData();
    // Still the two early requests: taking their answers cost no new one.
    expect(recorded(server)).toHaveLength(2);

    // Taken: the next load (a pull-to-refresh) asks the server again.
    expect(firstName(await homeFeedPage(0, 20))).toBe('A2- product 0');
    await homeIndexData();
    expect(paths().filter((p) => p === INDEX_DATA)).toHaveLength(2);
  });

  test.each([
    [20, 20],
    [0, 40],
  ])('offset %d, limit %d is a request of its own', async (offset, limit) => {
    // Offset 20 differs from page 0 and limit 40 from the default size, so either pair goes past
    // the held answer without using it up.
    prefetchHome();
    await homeFeedPage(offset, limit);
    expect(queriesOf(server, FEED)).toEqual([
      { offset: '0', limit: '20' },
      { offset: String(offset), limit: String(limit) },
    ]);
    // The early page 0 is still there to be taken.
    expect(firstName(await homeFeedPage(0, 20))).toBe('A1- product 0');
  });

  test('an early answer gone stale is not used', async () => {
    prefetchHome();
    // The age is then 10,001 ms against a limit of 10,000, so the held answer is dropped and the
    // feed is asked a second time.
    await settle(PREFETCH_MAX_AGE_MS + 1);
    expect(firstName(await homeFeedPage(0, 20))).toBe('A2- product 0');
  });

  test('a failed early request fails the load that takes it, as its own request would', async () => {
    server.onGet(FEED).networkError();
    prefetchHome();
    // The request fails here, before anything awaits it; the rejection must stay in the held
    // promise until the load takes it.
    await settle();
    await expect(homeFeedPage(0, 20)).rejects.toBeInstanceOf(ApiFailure);
  });

  test('without an early request the screen asks the server itself', async () => {
    expect(firstName(await homeFeedPage(0, 20))).toBe('A1- product 0');
    expect(recorded(server)).toHaveLength(1);
  });
});

test('at start the home requests leave during Welcome, after the basic data, and only once', async () => {
  renderApp();
  await settle(10);
  expect(screen.getByTestId('welcome')).toBeTruthy();
  // The basic data fails in this setup, yet the home requests follow it.
  expect(paths()).toEqual(['/api/public/v1/cache/mobile_data', INDEX_DATA, FEED]);

  await settle(400);
  expect(screen.queryByTestId('welcome')).toBeNull();
  expect(screen.getByText('A1- product 0')).toBeTruthy();
  expect(paths().filter((p) => p === FEED)).toHaveLength(1);
  expect(paths().filter((p) => p === INDEX_DATA)).toHaveLength(1);
});
