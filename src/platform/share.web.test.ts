/**
 * @jest-environment jsdom
 */
import { share } from './share.web';

const LINK = { title: 'Codrii', url: 'https://ostrelo.example/routes/5' };

/**
 * Defined as configurable so that the same property can be redefined for each test. A value of
 * undefined plays a browser without that feature.
 */
function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  Object.defineProperty(window.navigator, name, { value, configurable: true });
}

let writeText: jest.Mock;
beforeEach(() => {
  writeText = jest.fn(async (_text: string) => undefined);
  setNavigator('clipboard', { writeText });
});
// Navigator is shared by these tests, so a sheet left behind would change the result of the next
// one.
afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('canShare', undefined);
  setNavigator('clipboard', undefined);
});

test('the page origin is the one links are made on', () => {
  expect(share.pageOrigin()).toBe(window.location.origin);
});

test('with the share sheet: the link goes to it and nothing is copied', async () => {
  const sheet = jest.fn(async (_data: ShareData) => undefined);
  setNavigator('share', sheet);

  await expect(share.shareLink(LINK)).resolves.toBe('shared');
  expect(sheet).toHaveBeenCalledWith({ title: 'Codrii', url: LINK.url });
  expect(writeText).not.toHaveBeenCalled();
});

test('a sheet closed by the user copies nothing', async () => {
  setNavigator(
    'share',
    jest.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))),
  );

  await expect(share.shareLink(LINK)).resolves.toBe('dismissed');
  expect(writeText).not.toHaveBeenCalled();
});

// The first two rows reach copying for lack of a working sheet. In the third, canShare answers
// false, so the sheet must not be opened at all.
test.each([
  ['no share sheet', undefined, undefined],
  [
    'a refused sheet',
    jest.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
    undefined,
  ],
  ['a link the sheet cannot take', jest.fn(async () => undefined), () => false],
])('%s: the link is copied instead', async (_case, sheet, canShare) => {
  setNavigator('share', sheet);
  setNavigator('canShare', canShare);

  await expect(share.shareLink(LINK)).resolves.toBe('copied');
  // Only the address is copied, without the title.
  expect(writeText).toHaveBeenCalledWith(LINK.url);
  // Applies to the third row alone, the only one with both functions; in the second row the sheet
  // is called and refuses.
  if (sheet && canShare) expect(sheet).not.toHaveBeenCalled();
});

test('neither sheet nor clipboard: reported as failed, nothing thrown', async () => {
  // `share` is already undefined or absent at this point, so removing the clipboard takes away the
  // last way to pass the link on.
  setNavigator('clipboard', undefined);

  await expect(share.shareLink(LINK)).resolves.toBe('failed');
});
