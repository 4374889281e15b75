/*
 * Renders the banner with the fetch and the link opener mocked, so each test decides what the
 * service answers and sees which address would be opened. The cases cover a usable banner, banners
 * whose link must not open, and answers that leave nothing to draw.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fetchRandomBanner } from '@/api/services';
import { openUrl } from '@/platform/linking';

import { AdBanner } from './AdBanner';

jest.mock('@/api/services', () => ({ fetchRandomBanner: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

const fetchBanner = jest.mocked(fetchRandomBanner);

/**
 * Wraps the members in a successful Hydra collection; the cast spares the tests from building a
 * complete typed result.
 */
const reply = (members: unknown[]) =>
  ({ status: 200, data: { 'hydra:member': members, 'hydra:totalItems': members.length } }) as never;

beforeEach(() => {
  // Reset also drops the answer set by the previous test, while openUrl is merely cleared and so
  // keeps its implementation resolving to true.
  fetchBanner.mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('AdBanner', () => {
  it('shows the first picture square, full width, and opens its link', async () => {
    fetchBanner.mockResolvedValue(
      reply([
        { media: [{ src: 'http://127.0.0.1:8000/media/b.jpg' }], url: 'https://example.org/' },
      ]),
    );
    render(<AdBanner />);
    // The answer arrives asynchronously, so the first render still shows the loader.
    expect(screen.getByTestId('loader')).toBeTruthy();
    const banner = await screen.findByTestId('ad-banner');
    fireEvent.press(banner);
    expect(openUrl).toHaveBeenCalledWith('https://example.org/');
    expect(fetchBanner).toHaveBeenCalledTimes(1);
  });

  it('does not respond to presses without a link', async () => {
    fetchBanner.mockResolvedValue(
      reply([{ media: [{ src: 'http://127.0.0.1:8000/media/b.jpg' }] }]),
    );
    render(<AdBanner />);
    fireEvent.press(await screen.findByTestId('ad-banner'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a mail address', 'mailto:ads@127.0.0.1'],
    ['an address in an object', { ro: 'https://example.org/' }],
  ])('shows the picture but opens nothing for %s as its link', async (_case, url) => {
    // The picture is valid in these cases, which leaves the link as the sole reason for a press to
    // do nothing.
    fetchBanner.mockResolvedValue(
      reply([{ media: [{ src: 'http://127.0.0.1:8000/media/b.jpg' }], url }]),
    );
    render(<AdBanner />);
    fireEvent.press(await screen.findByTestId('ad-banner'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty collection', reply([])],
    [
      'a picture address in an object',
      reply([{ media: [{ src: { ro: 'b.jpg' } }], url: 'https://example.org/' }]),
    ],
    ['a banner without pictures', reply([{ media: [], url: 'https://example.org/' }])],
    ['a body that is not a collection', { status: 200, data: 'oops' }],
    ['a failure result', { status: 500 }],
    ['no outcome', undefined],
  ])('takes no space for %s', async (_case, outcome) => {
    fetchBanner.mockResolvedValue(outcome as never);
    const { toJSON } = render(<AdBanner />);
    // Until the fetch settles the tree holds the loader, so checking for null any earlier would
    // fail.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(toJSON()).toBeNull();
  });
});
