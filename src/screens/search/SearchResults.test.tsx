/*
 * Checks how many rows the result list draws and when it adds more. Nothing is laid out in a test,
 * so each case reports the viewport and content heights itself and then scrolls or not. Rows are
 * counted and identified through their test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SEARCH_KINDS, type SearchHit, type SearchSection } from '@/data/useSearch';
import { initI18n } from '@/i18n';

import { ROWS_AT_ONCE, SearchResults } from './SearchResults';

initI18n();

/**
 * Taken by position, while the patterns below look for "route" and "nature" in the test IDs:
 * reordering the kinds breaks these tests.
 */
const [ROUTE, NATURE] = SEARCH_KINDS;
const hits = (kind: typeof ROUTE, count: number): SearchHit[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `${kind.name}:/${kind.name}s/${i}`,
    kind: kind.name,
    item: { '@id': `/${kind.name}s/${i}`, name: `${kind.name} ${i}`, media: [] },
  }));
const section = (kind: typeof ROUTE, count: number): SearchSection => ({
  key: kind.name,
  kind,
  data: hits(kind, count),
});

/**
 * Keeps what follows the last slash of a test ID, which is the item's index within its group.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^search-result-/).map((row) => row.props.testID.split('/').pop());

test('draws the first rows across the groups, and more as a scroll nears the end', () => {
  const sections = [section(ROUTE, 10), section(NATURE, 30)];
  render(<SearchResults sections={sections} onOpen={jest.fn()} />);
  expect(screen.getAllByTestId(/^search-result-route/)).toHaveLength(10);
  expect(screen.getAllByTestId(/^search-result-nature/)).toHaveLength(ROWS_AT_ONCE - 10);

  const list = screen.getByTestId('search-results');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, 1400);
  // Far from the end: nothing more.
  expect(screen.getAllByTestId(/^search-result-/)).toHaveLength(ROWS_AT_ONCE);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  expect(screen.getAllByTestId(/^search-result-/)).toHaveLength(2 * ROWS_AT_ONCE);
  // The batch size follows from this: 10 routes and natures 0 to 13 make 24 rows, two batches of
  // 12. The first batch held only 2 natures.
  expect(rowNames().slice(-2)).toEqual(['12', '13']);
});

// With a 600 high viewport, 800 of content leaves 200 below, as near the end as the scroll above
// came, yet adds nothing without a scroll. 500 leaves a gap, so a second batch is drawn.
test.each([
  ['rows that fill the screen', 800, ROWS_AT_ONCE],
  ['rows short of the screen', 500, 2 * ROWS_AT_ONCE],
])('before any scroll, %s draw no more than the screen needs', (_, content, rows) => {
  render(<SearchResults sections={[section(NATURE, 40)]} onOpen={jest.fn()} />);
  const list = screen.getByTestId('search-results');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, content);
  expect(rowNames()).toHaveLength(rows);
});

test('new hits start again from the first rows, kept in their order', () => {
  const first = [section(NATURE, 40)];
  const { rerender } = render(<SearchResults sections={first} onOpen={jest.fn()} />);
  const list = screen.getByTestId('search-results');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, 1400);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
  expect(rowNames()).toHaveLength(2 * ROWS_AT_ONCE);

  // Copied before reversing, because reverse works in place and would change the first hits as
  // well. The expected names run from 39 down, one batch long.
  const next = [{ ...first[0], data: [...first[0].data].reverse() }];
  rerender(<SearchResults sections={next} onOpen={jest.fn()} />);
  expect(rowNames()).toEqual(Array.from({ length: ROWS_AT_ONCE }, (_, i) => String(39 - i)));
  expect(screen.getAllByTestId(/^search-section-/)).toHaveLength(1);
});
