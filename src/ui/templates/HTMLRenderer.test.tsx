/*
 * Renders small HTML texts through the real renderer and checks the styles that reach the drawn
 * text, then where a pressed link ends up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HTMLRenderer as HTMLTemplate } from './HTMLRenderer';

/**
 * A style prop may be a nested array; flattening merges it into one object, later entries winning,
 * so toMatchObject can compare plain keys.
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
  expect(styleOf('Codrii ')).toMatchObject({
    fontSize: 12,
    lineHeight: 19,
    color: '#111111',
    fontFamily: 'ProximaNovaFont',
  });
});

it('lays the given style over the base style', () => {
  render(<HTMLTemplate html="<p>Text</p>" style={{ fontSize: 16 }} />);
  // The merge is key by key: 16 replaces the base size of 12, while the line height of 19 stays.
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
  expect(open).not.toHaveBeenCalled();

  // This press shows that links do reach Linking, so the missing call after the first one comes
  // from its scheme, not from a dead handler.
  fireEvent.press(screen.getByText('regulile'));
  expect(open).toHaveBeenCalledWith('https://ostrelo.md/reguli');
  jest.restoreAllMocks();
});
