/*
 * Checks how the stored language code and the language of i18next stay in step, first through the
 * functions alone, then through a small component and the real language buttons. The key-value
 * store is replaced by an in-memory fake whose map the tests seed and inspect under "locale". That
 * map and i18next are shared by all tests, so both are reset before each one. Choosing a language
 * writes the store first and switches the texts after; starting up reads the store and applies
 * what it finds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { keyValueStore } from '@/platform/keyValueStore';
import { AppText } from '@/ui/AppText';

import { initI18n, i18next } from './i18n';
import { UnauthChangeLanguageSection } from '@/ui/UnauthChangeLanguageSection';
import { changeLanguage, setInitLanguage, useLanguage } from './useLanguage';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('@/platform/keyValueStore', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createFakeStringStore } = require('@/platform/fakes/stringStore');
  return { keyValueStore: createFakeStringStore() };
});

const store = keyValueStore as typeof keyValueStore & { map: Map<string, string> };

/**
 * The text is read from i18next directly, so it is redrawn only when useLanguage makes the
 * component render again.
 */
function Probe() {
  const { currentLanguage } = useLanguage();
  return (
    <AppText testID="probe">
      {currentLanguage}:{i18next.t('common.logIn')}
    </AppText>
  );
}

function renderWithI18n(ui: React.ReactElement) {
  return render(<I18nextProvider i18n={i18next}>{ui}</I18nextProvider>);
}

beforeAll(() => initI18n());

beforeEach(async () => {
  store.map.clear();
  jest.restoreAllMocks();
  // Goes to i18next itself: the changeLanguage under test would also write "locale" into the map
  // just cleared.
  await i18next.changeLanguage('ro');
});

describe('language switching', () => {
  it('first start with nothing stored: Romanian, and "ro" is written under "locale"', async () => {
    await setInitLanguage();
    expect(store.map.get('locale')).toBe('ro');
    expect(i18next.language).toBe('ro');
  });

  // For "pl" the language stays "pl" while the text comes from the English fallback.
  it.each([
    ['en', 'en', 'Log in'],
    ['pl', 'pl', 'Log in'],
    ['', 'ro', 'Autentificare'],
  ])('stored %p applies %p', async (stored, language, text) => {
    store.map.set('locale', stored);
    await setInitLanguage();
    expect(i18next.language).toBe(language);
    expect(i18next.t('common.logIn')).toBe(text);
  });

  it('stores the code before the texts switch', async () => {
    const order: string[] = [];
    // The replacement still writes to the map, so the store behaves as usual while the order is
    // noted.
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      order.push(`store ${key}=${value}`);
      store.map.set(key, value);
    });
    // The listener removes itself after one switch, as i18next outlives the test. It is a named
    // function so that off can be given the same reference.
    i18next.on('languageChanged', function record(lng) {
      order.push(`switch ${lng}`);
      i18next.off('languageChanged', record);
    });
    await changeLanguage('en');
    expect(order).toEqual(['store locale=en', 'switch en']);
  });

  it('keeps the language and logs when the store cannot be written', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    // The failure is logged and not passed on, so callers need not catch. As the write comes
    // before the switch, a failed write leaves the texts in Romanian.
    await expect(changeLanguage('en')).resolves.toBeUndefined();
    expect(i18next.language).toBe('ro');
    expect(log).toHaveBeenCalledWith('Failed to change language:', expect.any(Error));
  });

  it('keeps the language and logs when the store cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(setInitLanguage()).resolves.toBeUndefined();
    expect(i18next.language).toBe('ro');
    expect(log).toHaveBeenCalledWith('Failed to set initial language:', expect.any(Error));
  });

  it.each([
    ['the stored language is being read', 'getItem'],
    ['a read starts while the choice is being written', 'setItem'],
  ] as const)('a choice made while %s is not reverted by the read', async (_case, slow) => {
    // The old value has to differ from the choice, so that a late read applying it would show as
    // "ro".
    store.map.set('locale', 'ro');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The held call sees the store as it was when it began, and completes when released.
    const original = store[slow] as (...args: string[]) => Promise<unknown>;
    // A held getItem reads at once and returns late, so it delivers the outdated "ro". A held
    // setItem waits before writing, so a read started meanwhile still finds "ro".
    const heldCall = async (...args: string[]) => {
      if (slow === 'setItem') await held;
      const result = await original(...args);
      await held;
      return result;
    };
    // Only the first call is held; later ones reach the fake directly.
    jest.spyOn(store, slow).mockImplementationOnce(heldCall as never);

    // Both calls start before the release, in the order the case describes, so they truly overlap.
    const runs =
      slow === 'getItem'
        ? [setInitLanguage(), changeLanguage('en')]
        : [changeLanguage('en'), setInitLanguage()];
    release();
    await Promise.all(runs);

    // The choice must win in both places: a right text with a stale store would bring Romanian
    // back at the next start.
    expect(i18next.language).toBe('en');
    expect(store.map.get('locale')).toBe('en');
  });

  it('a stored language the app does not know gives way to Romanian', async () => {
    // About two million characters, so the value is not just unknown but also very large. It is
    // replaced in the store too, not only ignored.
    store.map.set('locale', 'x'.repeat(2 * 1024 * 1024));
    await setInitLanguage();
    expect(i18next.language).toBe('ro');
    expect(store.map.get('locale')).toBe('ro');
  });

  it('a screen using the hook applies the stored language and redraws', async () => {
    store.map.set('locale', 'en');
    renderWithI18n(<Probe />);
    // The stored code is read asynchronously, so the first render may still be Romanian and the
    // test waits for the redraw.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('en:Log in'));
  });
});

describe('UnauthChangeLanguageSection', () => {
  it('marks the button of the current language and switches on press', async () => {
    renderWithI18n(<UnauthChangeLanguageSection />);
    // The store began empty, so "ro" in it shows that the start-up run has written its default
    // before a button is pressed.
    await waitFor(() => expect(store.map.get('locale')).toBe('ro'));
    expect(screen.getByTestId('language-ro')).toHaveProp('aria-pressed', true);
    // Each named in the language it switches to.
    expect(screen.getByRole('button', { name: /, English$/ })).toHaveProp('aria-pressed', false);
    expect(screen.getByText('RON')).toBeTruthy();
    expect(screen.getByText('ENG')).toBeTruthy();

    // The async act lets the store write, the switch and the redraw settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('language-en')));
    expect(store.map.get('locale')).toBe('en');
    expect(screen.getByTestId('language-en')).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: /, Română$/ })).toHaveProp('aria-pressed', false);
  });

  it('shows the right button active for the unregistered "pl"', async () => {
    store.map.set('locale', 'pl');
    renderWithI18n(<UnauthChangeLanguageSection />);
    // No button stands for "pl", so the English one is marked, matching the texts on screen.
    await waitFor(() => expect(screen.getByTestId('language-en')).toHaveProp('aria-pressed', true));
  });
});
