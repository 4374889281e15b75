/*
 * Checks the partner caption as drawn, with its defaults and with both props set, and that
 * pressing the logo opens the address from the settings.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initI18n } from '@/i18n';
import { settings } from '@/settings';

import { PartnerCaption } from './PartnerCaption';

// Must run before the first render, because the tests look elements up by their translated
// Romanian texts.
initI18n();

it.each([
  [{}, false, 22],
  [{ isTopDivider: true, innerHPadding: 45 }, true, 45],
])('with %p: divider %p, padding %p', (props, hasDivider, padding) => {
  render(<PartnerCaption {...props} />);
  expect(screen.getByText('Susținut cu mândrie de')).toBeTruthy();
  expect(screen.queryByTestId('partner-caption-divider') !== null).toBe(hasDivider);
  expect(screen.getByTestId('partner-caption-row')).toHaveStyle({
    paddingHorizontal: padding,
  });
});

it("opens the maker's web site from the logo", async () => {
  // The stub keeps the test from really opening a link.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<PartnerCaption />);
  fireEvent.press(screen.getByLabelText('Deschide site-ul realizatorului'));
  await waitFor(() => expect(open).toHaveBeenCalledWith(settings.makerUrl));
  open.mockRestore();
});
