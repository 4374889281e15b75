import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MIMETypes } from '@/api/endpoints';
import { initI18n } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { hideSnackbar } from '@/shared/snackbar';

import { SnackbarHost } from '../snackbar';
import { MediaSlider } from './MediaSlider';

// Answers true, meaning copied, unless a test scripts another answer.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { copyText: jest.fn(async () => true) },
}));

initI18n();

const copyText = jest.mocked(clipboard.copyText);

/**
 * The two notes lie on either side of the limit: 25 characters stay whole, while 26 become the
 * first 22 plus three dots.
 */
const NOTE_25 = 'Ostrelo Nature Trust 1234';
const NOTE_26 = 'Ostrelo Nature Trust 12345';

function picture(id: number, fields: Record<string, unknown> = {}) {
  return {
    '@id': `/media/${id}`,
    src: `http://127.0.0.1:9/media/pictures/${id}.webp`,
    type: MIMETypes.IMAGE,
    copyright: null,
    ...fields,
  };
}

// The carousel repeats slides to loop and hides all but the current one from screen readers;
// each distinct picture address is listed once.
function picturesShown(): string[] {
  const hidden = { includeHiddenElements: true };
  const addresses = screen
    .getAllByTestId('media-slider-picture', hidden)
    .map((image) => (image.props.source as { uri: string }).uri);
  // Sorted as text, so expected lists must be in that order too, and the order of the slides is
  // not checked.
  return [...new Set(addresses)].sort();
}

function renderSlider(props: Parameters<typeof MediaSlider>[0]) {
  render(
    <>
      <MediaSlider {...props} />
      <SnackbarHost />
    </>,
  );
}

// mockClear forgets the calls but keeps the answer true. The snackbar is hidden as well, because a
// message left by the test before could pass for a new one.
beforeEach(() => {
  copyText.mockClear();
  hideSnackbar();
});

describe('MediaSlider', () => {
  test.each([
    ['25 characters, shown whole', NOTE_25, `© ${NOTE_25}`],
    ['26 characters, cut to 22 and an ellipsis', NOTE_26, '© Ostrelo Nature Trust 1...'],
  ])('a note of %s; a press copies the whole note', async (_case, note, shown) => {
    renderSlider({ data: [picture(1, { copyright: note })] });

    const badge = await screen.findByText(shown);
    fireEvent.press(badge);

    expect(copyText).toHaveBeenCalledWith(note);
    expect(await screen.findByText('Copiat în clipboard.')).toBeOnTheScreen();
  });

  test('a note that did not reach the clipboard is not confirmed', async () => {
    copyText.mockResolvedValueOnce(false);
    renderSlider({ data: [picture(1, { copyright: NOTE_26 })] });

    fireEvent.press(await screen.findByTestId('copyright-badge'));
    // Waits for the very promise the press was given. Without this the snackbar would be absent
    // simply because the clipboard had not answered yet.
    await act(async () => {
      await copyText.mock.results[0]?.value;
    });

    expect(copyText).toHaveBeenCalledWith(NOTE_26);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a picture without a note has no badge', () => {
    renderSlider({ data: [picture(1), picture(2, { copyright: NOTE_25 })] });

    expect(picturesShown()).toEqual([
      'http://127.0.0.1:9/media/pictures/1.webp',
      'http://127.0.0.1:9/media/pictures/2.webp',
    ]);
    // The second picture does have a note, but the badge follows the picture shown, which is the
    // first.
    expect(screen.queryByTestId('copyright-badge')).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of entries without a picture address', [{ '@id': '/media/1', src: 'nowhere' }]],
  ])('%s draws the grey strip with the placeholder and no dots', (_case, data) => {
    // With no usable entry the slider returns its placeholder before it reaches the strip, so
    // neither carousel nor dots exist.
    renderSlider({ data });

    const strip = screen.getByTestId('media-slider-empty');
    expect(within(strip).getByTestId('icon-image-outline')).toBeOnTheScreen();
    expect(screen.queryByTestId('media-slider')).toBeNull();
    expect(screen.queryAllByTestId(/^media-slider-dot/)).toHaveLength(0);
  });

  test('one dot per picture, the first one current', async () => {
    renderSlider({ data: [picture(1), picture(2), picture(3)] });

    expect(await screen.findByTestId('media-slider-dot-current')).toBeOnTheScreen();
    // An exact id leaves out the current dot: three pictures give one current and two others.
    expect(screen.getAllByTestId('media-slider-dot')).toHaveLength(2);
  });

  test('asked for WebP pictures, it keeps only those', () => {
    const data = [
      picture(1),
      picture(2, { type: 'image/jpeg', src: 'http://127.0.0.1:9/media/pictures/2.jpg' }),
      picture(3, { type: MIMETypes.APPLICATION_PDF, src: 'http://127.0.0.1:9/media/files/3.pdf' }),
      picture(4, { copyright: NOTE_25 }),
    ];
    renderSlider({ data, isAdditionalMedia: true, pictureType: MIMETypes.IMAGE });

    expect(picturesShown()).toEqual([
      'http://127.0.0.1:9/media/pictures/1.webp',
      'http://127.0.0.1:9/media/pictures/4.webp',
    ]);
    // The pattern matches the current dot and the others alike, so this is the total for the two
    // pictures kept; the JPEG and the PDF have no dot.
    expect(screen.queryAllByTestId(/^media-slider-dot/)).toHaveLength(2);
  });
});
