/*
 * Renders ProtectEnvironment once with complete details and then with missing or malformed ones.
 * The first test covers the order of the pictures, the HTML text and the copying of a note; the
 * others show that bad input still leaves the heading and the divider in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { clipboard } from '@/platform/clipboard';

import { ProtectEnvironment } from './ProtectEnvironment';

jest.mock('@/platform/clipboard', () => ({
  clipboard: { copyText: jest.fn(async () => true) },
}));

initI18n();

const NOTE = 'Photo: Ostrelo Ranger Service, 2024';

beforeAll(async () => {
  // Loads the renderer module before the tests, so that its first import does not use up the
  // waiting time of `findByText`.
  await import('../templates/HTMLRenderer');
});

/**
 * getByTestId throws unless exactly one element matches, so this also proves that the picture is
 * drawn once.
 */
function uriOf(testID: string): string {
  return (screen.getByTestId(testID).props.source as { uri: string }).uri;
}

describe('ProtectEnvironment', () => {
  test('the first picture is before, the second after, and the text follows', async () => {
    render(
      <ProtectEnvironment
        data={{
          environment: '<p>Take your <strong>litter</strong> home.</p>',
          environmentMedia: [
            { '@id': '/media/1', src: 'http://127.0.0.1:9/media/pictures/1.webp', copyright: NOTE },
            { '@id': '/media/2', src: 'http://127.0.0.1:9/media/pictures/2.webp', copyright: null },
          ],
        }}
      />,
    );

    expect(screen.getByText('Să protejăm mediul')).toBeOnTheScreen();
    expect(uriOf('compare-picture-before')).toBe('http://127.0.0.1:9/media/pictures/1.webp');
    expect(uriOf('compare-picture-after')).toBe('http://127.0.0.1:9/media/pictures/2.webp');
    expect(await screen.findByText('litter')).toBeOnTheScreen();

    // The first 22 characters of the note end with the space after "Ranger", which is why a space
    // stands before the dots.
    fireEvent.press(screen.getByText('© Photo: Ostrelo Ranger ...'));
    expect(clipboard.copyText).toHaveBeenCalledWith(NOTE);
  });

  test.each([
    ['no details', undefined],
    ['fields of the wrong type', { environment: 12, environmentMedia: { src: 'x' } }],
  ])('%s: the heading and the divider without pictures', (_case, data) => {
    // A number as text and an object in place of a list must count as absent, not throw.
    render(<ProtectEnvironment data={data} />);

    expect(screen.getByText('Să protejăm mediul')).toBeOnTheScreen();
    expect(screen.getByLabelText('Trage pentru a compara imaginile')).toBeOnTheScreen();
    expect(screen.queryByTestId('compare-picture-before')).toBeNull();
    expect(screen.queryByTestId('copyright-badge')).toBeNull();
  });
});
