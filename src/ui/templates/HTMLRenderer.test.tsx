/*
 * Renders small HTML texts through the real renderer, imported here under the name `HTMLTemplate`,
 * and inspects the resulting tree. The first tests cover how tag, base and caller styles combine,
 * the next one which links reach the system, and the last group which picture addresses end up in
 * a drawn element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HTMLRenderer as HTMLTemplate } from './HTMLRenderer';

/**
 * Flattened because a style prop may be a nested array, which could not be compared key by key.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

it('draws the tags with our styles over the base style', () => {
  render(
    <HTMLTemplate html="<p>Codrii <strong>tari</strong> <em>verzi</em> <u>vechi</u> <s>reci</s></p>" />,
  );

  expect(styleOf('tari')).toMatchObject({ fontFamily: 'ProximaNovaFont-Bold' });
  expect(styleOf('verzi')).toMatchObject({ fontStyle: 'italic' });
  expect(styleOf('vechi')).toMatchObject({ textDecorationLine: 'underline' });
  expect(styleOf('reci')).toMatchObject({ textDecorationLine: 'line-through' });
  // Text outside the inline tags shows the base style alone.
  expect(styleOf('Codrii ')).toMatchObject({
    fontSize: 12,
    lineHeight: 19,
    color: '#111111',
    fontFamily: 'ProximaNovaFont',
  });
});

it('lays the given style over the base style', () => {
  render(<HTMLTemplate html="<p>Text</p>" style={{ fontSize: 16 }} />);
  // The caller's size wins, while the line height it did not mention stays at 19.
  expect(styleOf('Text')).toMatchObject({ fontSize: 16, lineHeight: 19 });
});

it('hands web links to the system and keeps other schemes in', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <HTMLTemplate
      html={
        '<p><a href="javascript:alert(1)">script</a> <a href="https://ostrelo.md/reguli">regulile</a></p>'
      }
    />,
  );

  fireEvent.press(screen.getByText('script'));
  // Has to come before the second press, after which the spy has been called.
  expect(open).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('regulile'));
  expect(open).toHaveBeenCalledWith('https://ostrelo.md/reguli');
  jest.restoreAllMocks();
});

// The sources are gathered from the whole tree, so a picture counts whichever component was given
// its address.
describe('pictures in a text', () => {
  // Every address a drawn element was given as its picture source.
  const imageSources = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props?.source?.uri === 'string').map(
      (node) => node.props.source.uri as string,
    );

  // The second case shares its host with the picture accepted below, so the host alone is not
  // enough: the path must lie in the media folder too. The third shows that a relative address is
  // not completed to a backend one.
  it.each([
    ['another host', 'https://tracker.example/pixel.png'],
    ['a backend address outside its media', 'http://127.0.0.1:8000/profile.png'],
    ['a relative address', '/media/pictures/codrii.webp'],
  ])('draws the alt text of a picture of %s and never asks for it', (_case, src) => {
    render(<HTMLTemplate html={`<p>Înainte</p><img src="${src}" alt="Pădurea Codrii" />`} />);
    expect(screen.getByText('Pădurea Codrii')).toBeTruthy();
    expect(imageSources()).not.toContain(src);
  });

  it('leaves out a foreign picture without alt text', () => {
    render(<HTMLTemplate html={'<p>Text</p><img src="https://tracker.example/p.png" />'} />);
    expect(screen.getByText('Text')).toBeTruthy();
    // Stricter than the check above: no picture with any address may be drawn, not just this one.
    expect(imageSources()).toEqual([]);
  });

  it("draws the backend's own pictures", () => {
    // Answers the size request at once with the 300 by 200 the markup states, so nothing has to be
    // loaded.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
    const src = 'http://127.0.0.1:8000/media/pictures/codrii.webp';
    render(
      <HTMLTemplate html={`<img src="${src}" alt="Pădurea Codrii" width="300" height="200" />`} />,
    );
    expect(imageSources()).toContain(src);
    // The alt text is a replacement, so it must not appear as text beside a picture that is drawn.
    expect(screen.queryByText('Pădurea Codrii')).toBeNull();
    jest.restoreAllMocks();
  });
});
