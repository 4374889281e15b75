/*
 * Tests the web strip by playing the browser's part: presses are checked by the scrollTo calls
 * they cause, and scroll positions are then reported back by hand. Pages are one WIDTH apart, and
 * with several pictures a clone stands at either end, so picture index i rests at (i + 1) * WIDTH.
 * The pure rule that maps a page to a picture is checked first, then the component that applies
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { MIMETypes } from '@/api/endpoints';
import { initI18n } from '@/i18n';

import type { MediaPicture } from './mediaObjects';
import { PictureStrip, settleOn } from './PictureStrip.web';

initI18n();

const WIDTH = 300;
const PICTURES: MediaPicture[] = [1, 2, 3].map((n) => ({
  key: `/media/${n}`,
  src: `http://127.0.0.1:9/media/pictures/${n}.webp`,
  type: MIMETypes.IMAGE,
  copyright: null,
}));

/**
 * Returns the two outlets of the strip: what it tells its caller and where it asks the scroll view
 * to go.
 */
function renderStrip(pictures = PICTURES) {
  const onIndexChange = jest.fn();
  render(
    <PictureStrip
      pictures={pictures}
      width={WIDTH}
      height={WIDTH / 2}
      onIndexChange={onIndexChange}
      renderPicture={(picture, index) => (
        <Image
          source={{ uri: picture.src }}
          accessibilityLabel={`Imaginea ${index + 1} din ${pictures.length}`}
        />
      )}
    />,
  );
  // The scroll view's method is a mock here, so a press moves nothing by itself; a test has to
  // report the new offset through scrollAndRest.
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  return { onIndexChange, scrollTo };
}

/** The strip scrolled to `x` by the visitor, and come to rest. */
function scrollAndRest(x: number) {
  fireEvent.scroll(screen.getByTestId('media-slider'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
  // The strip settles from a timer, not from the scroll event itself. Running it inside act
  // renders the new state before the test looks.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Position of the current dot counted from 0, or -1 if no dot is current.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^media-slider-dot/)
    .findIndex((dot) => dot.props.testID === 'media-slider-dot-current');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('settleOn', () => {
  test.each([
    // page, pictures, picture shown, page jumped to
    [1, 3, 0, null],
    [3, 3, 2, null],
    [0, 3, 2, 3], // the clone of the last picture, before the first
    [4, 3, 0, 1], // the clone of the first picture, after the last
    [0, 1, 0, null], // one picture has no clones
  ])('page %i of %i pictures shows picture %i, jumps to %p', (page, count, index, jumpTo) => {
    // A jumpTo of null means the strip stays where it is; a number is the page of the real picture
    // behind a clone.
    expect(settleOn(page, count)).toEqual({ index, jumpTo });
  });
});

describe('PictureStrip on the web', () => {
  test('every picture is drawn and named; the clones that loop it are hidden', () => {
    renderStrip();

    const slides = screen.getAllByTestId('media-slider-slide');
    expect(slides).toHaveLength(3);
    expect(
      screen.getAllByTestId('media-slider-clone', { includeHiddenElements: true }),
    ).toHaveLength(2);
    // The clones carry another test id, so this list holds the three real slides in order.
    expect(
      slides.map((slide) => within(slide).UNSAFE_getByType(Image).props.accessibilityLabel),
    ).toEqual(['Imaginea 1 din 3', 'Imaginea 2 din 3', 'Imaginea 3 din 3']);
    // The dots are named like the pictures they move to.
    expect(screen.getByRole('button', { name: 'Imaginea 2 din 3' })).toBeTruthy();
  });

  test('a dot moves the strip to its picture', () => {
    const { scrollTo, onIndexChange } = renderStrip();

    fireEvent.press(screen.getByRole('button', { name: 'Imaginea 3 din 3' }));
    // The third picture is page 3, at 900, because page 0 belongs to a clone.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, animated: true });
    scrollAndRest(3 * WIDTH);
    expect(currentDot()).toBe(2);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
  });

  test('next and previous step through the pictures and loop at both ends', () => {
    const { scrollTo, onIndexChange } = renderStrip();

    fireEvent.press(screen.getByRole('button', { name: 'Imaginea următoare' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    // Rests at 600, which is page 2 and so picture index 1.
    scrollAndRest(2 * WIDTH);
    expect(currentDot()).toBe(1);

    // Back twice from the second: the first, then the clone of the last, which jumps to the last.
    scrollAndRest(WIDTH);
    fireEvent.press(screen.getByRole('button', { name: 'Imaginea anterioară' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    scrollAndRest(0);
    // Page 0 holds the clone of the last picture, so the strip moves to page 3 without animation,
    // and the visitor sees the same picture before and after.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, animated: false });
    expect(currentDot()).toBe(2);

    // On from the last: the clone of the first, which jumps to the first.
    scrollAndRest(4 * WIDTH);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(currentDot()).toBe(0);
    // One report for each of the four rests; the two jumps add none of their own.
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual([1, 0, 2, 0]);
  });

  test('a swipe that comes to rest between pages settles on the nearer one', () => {
    const { onIndexChange } = renderStrip();

    // 1.6 pages is an offset of 480, which is 120 from page 2 and 180 from page 1, so the second
    // picture wins.
    scrollAndRest(1.6 * WIDTH);
    expect(currentDot()).toBe(1);
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });

  test('one picture: no clones, no steps, one dot', () => {
    renderStrip(PICTURES.slice(0, 1));

    expect(
      screen.queryAllByTestId('media-slider-clone', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(screen.queryByTestId('media-slider-next')).toBeNull();
    // The query fails on more than one match, so this also proves that there is a single current
    // dot.
    expect(screen.getByTestId('media-slider-dot-current')).toBeTruthy();
  });
});
