/*
 * Renders the text component and checks what reaches the host text element: the style left after
 * merging with the defaults, and the line-limit props.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { AppText } from './AppText';

describe('AppText', () => {
  // toHaveStyle compares just the properties listed, so a row names what matters to it: Courier at
  // size 20 keeps the size and loses the family, while an array of bold and Arial ends as the bold
  // face with weight normal.
  it.each([
    [undefined, { fontFamily: 'ProximaNovaFont', fontSize: 14, color: '#111111' }],
    [
      { fontFamily: 'Courier', fontSize: 20 },
      { fontFamily: 'ProximaNovaFont', fontSize: 20 },
    ],
    [{ color: '#ffffff' }, { fontFamily: 'ProximaNovaFont', fontSize: 14, color: '#ffffff' }],
    [
      [{ fontWeight: 'bold' as const }, { fontFamily: 'Arial' }],
      { fontFamily: 'ProximaNovaFont-Bold', fontWeight: 'normal' },
    ],
    [{ fontWeight: '700' as const }, { fontFamily: 'ProximaNovaFont-Bold' }],
  ] as [TextStyle | TextStyle[] | undefined, TextStyle][])(
    'style %j draws with %j',
    (style, expected) => {
      render(<AppText style={style}>Moldova</AppText>);
      expect(screen.getByText('Moldova')).toHaveStyle(expected);
    },
  );

  it('cuts at the given number of lines with an ellipsis at the end', () => {
    render(<AppText numberOfLines={2}>A long text</AppText>);
    const text = screen.getByText('A long text');
    expect(text).toHaveProp('numberOfLines', 2);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  });

  it('is unlimited by default', () => {
    render(<AppText>Short</AppText>);
    expect(screen.getByText('Short')).toHaveProp('numberOfLines', 0);
  });
});
