/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard.web';

function setClipboard(value: Partial<Clipboard> | undefined) {
  // Configurable, because the property is defined anew for each test and once more after it; a
  // fixed one would throw the second time.
  Object.defineProperty(window.navigator, 'clipboard', { value, configurable: true });
}

afterEach(() => setClipboard(undefined));

test('a written text is reported as copied', async () => {
  const writeText = jest.fn(async (_text: string) => undefined);
  setClipboard({ writeText });

  await expect(clipboard.copyText('© Ostrelo Nature Trust 12345')).resolves.toBe(true);
  expect(writeText).toHaveBeenCalledWith('© Ostrelo Nature Trust 12345');
});

test.each([
  ['no clipboard, as outside a secure context', undefined],
  [
    'a refused write',
    {
      writeText: jest.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
    },
  ],
])('%s: reported as not copied, nothing thrown', async (_case, value) => {
  setClipboard(value);

  // Expecting resolves also checks that nothing is thrown: a rejected promise would fail here in
  // both cases.
  await expect(clipboard.copyText('note')).resolves.toBe(false);
});
