/*
 * Runs the terms screen inside a real navigator against a loopback HTTP server, so the fetch, the
 * stored page and the drawing are tested together. Each test sets the server's answer before
 * rendering, because the screen fetches as soon as it gains focus. The cases cover the page
 * itself, the unavailable text, the loader, fetching again on focus and the header's way back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TermsScreen } from './TermsScreen';
import { createLoopbackBackend, type Answer } from './testing/loopbackBackend';
import { renderAuthScreens } from './testing/renderAuthScreens';

/**
 * One server serves the whole file; answer() swaps its table and empties its request list, so each
 * test counts only the requests made since its own call.
 */
const backend = createLoopbackBackend();
/**
 * The Romanian text the screen shows when the page is not enabled or could not be read.
 */
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';

// The HTML renderer is a lazily loaded module: loaded here, a cold transform cache or a busy
// machine cannot outlast the waits below.
beforeAll(async () => {
  await import('@/ui/templates/HTMLRenderer');
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The key has no slash before "pages" because the server strips the leading one from the address
 * before looking it up.
 */
function openTerms(answer: Answer) {
  backend.answer({ 'GET pages/2': answer });
  return renderAuthScreens({ screens: { TermsScreen }, initialRouteName: 'TermsScreen' });
}

it('shows the enabled page with its title and HTML content', async () => {
  await openTerms({
    status: 200,
    body: { content: '<p>Regulile <strong>parcului</strong></p>', enabled: true },
  });

  expect(await screen.findByText('parcului')).toBeTruthy();
  // The header and the page each carry the title.
  expect(screen.getAllByText('Termeni și Condiții')).toHaveLength(2);
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
});

// Four different answers must end in the same text: only `enabled: true` opens the page.
it.each([
  ['a disabled page', { status: 200, body: { content: '<p>Ascuns</p>', enabled: false } }],
  ['a page without enabled', { status: 200, body: { content: '<p>Ascuns</p>' } }],
  ['a failed fetch', { status: 500 }],
  ['a body that is not a record', { status: 200, body: 'oops' }],
])('shows the unavailable text for %s', async (_case, answer) => {
  await openTerms(answer);

  expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
  // Checked after the text above has appeared; while the loader is still up, this would pass
  // without proving anything.
  expect(screen.queryByText('Ascuns')).toBeNull();
});

it('shows the loader until the page arrives', async () => {
  // The delay of 200 ms keeps the page unanswered while the loader is looked up, as getByTestId
  // does not wait.
  await openTerms({ status: 200, body: { content: '<p>Text</p>', enabled: true }, delayMs: 200 });
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(await screen.findByText('Text')).toBeTruthy();
});

it('fetches the page again each time the screen gains focus', async () => {
  const app = await openTerms({ status: 200, body: { content: '<p>Text</p>', enabled: true } });
  await screen.findByText('Text');

  await act(async () => app.navigationRef.navigate('LogInScreen'));
  await act(async () => app.navigationRef.goBack());

  // One request comes from the first focus and one from the return, which makes two.
  await waitFor(() => expect(backend.requests.filter((r) => r.path === 'pages/2')).toHaveLength(2));
  expect(screen.getByText('Text')).toBeTruthy();
});

it('the header goes back to the screen that opened it', async () => {
  backend.answer({ 'GET pages/2': { status: 200, body: { content: '', enabled: true } } });
  // Without an initial route the stack starts at its first signed-out screen, so there is a screen
  // under the terms to go back to.
  const app = await renderAuthScreens({ screens: { TermsScreen } });
  await act(async () => app.navigationRef.navigate('TermsScreen'));

  fireEvent.press(await screen.findByTestId('header-back'));

  await screen.findByTestId('stub-LogInScreen');
});
