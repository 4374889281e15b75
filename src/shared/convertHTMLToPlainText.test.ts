/*
 * Checks that tags are removed while entities, line breaks and lone angle brackets stay.
 */
import { convertHTMLToPlainText } from './convertHTMLToPlainText';

describe('convertHTMLToPlainText', () => {
  // An opening bracket that is never closed is no tag, nor is an empty pair; input that is not a
  // string gives an empty text.
  it.each([
    ['<p>Stork <b>nests</b></p>', 'Stork nests'],
    ['<a href="x">link</a> text', 'link text'],
    ['Salt &amp; pepper&nbsp;here', 'Salt &amp; pepper&nbsp;here'],
    ['a < b and c', 'a < b and c'],
    ['<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['<>kept', '<>kept'],
    ['no tags', 'no tags'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%p becomes %p', (input, expected) => {
    expect(convertHTMLToPlainText(input)).toBe(expected);
  });
});
