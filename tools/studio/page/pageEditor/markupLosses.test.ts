/*
 * Checks the wording and order of reported losses by parsing a before and an after fragment,
 * counting both and comparing the counts. The fragments are written by hand, so the editor itself
 * takes no part.
 */
import { DOMParser } from '@xmldom/xmldom';
import { countMarkup, markupLosses, type MarkupNode } from './markupLosses';

/**
 * The `<body>` wrapper gives sibling fragments a single root, and `countMarkup` leaves its root
 * uncounted, so the wrapper never shows up among the losses.
 */
const read = (html: string): MarkupNode =>
  new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
    .documentElement as unknown as MarkupNode;

const losses = (before: string, after: string) =>
  markupLosses(countMarkup(read(before)), countMarkup(read(after)));

describe('what the visual editor would drop from a page', () => {
  // In the white space case the pieces "A", the gap and "B   c" collapse to "A B c", the same as
  // the text afterwards. A script's code is a text node too, so dropping it also reports lost
  // text.
  it.each([
    [
      'nothing, when it writes the same',
      '<h2>Hours</h2><p>Daily</p>',
      '<h2>Hours</h2><p>Daily</p>',
      [],
    ],
    [
      'nothing, for bold and italic written otherwise',
      '<p><b>a</b> <i>b</i></p>',
      '<p><strong>a</strong> <em>b</em></p>',
      [],
    ],
    ['nothing, for wrappers it adds', '<ul><li>one</li></ul>', '<ul><li><p>one</p></li></ul>', []],
    [
      'nothing, for white space between blocks',
      '<h1>A</h1>\n\n  <p>B   c</p>',
      '<h1>A</h1><p>B c</p>',
      [],
    ],
    [
      'nothing, for the link attributes the app ignores',
      '<a href="x" target="_blank">x</a>',
      '<a href="x">x</a>',
      [],
    ],
    [
      'a class and a wrapper',
      '<div class="card"><p>Hi</p></div>',
      '<p>Hi</p>',
      ['<div>', 'class on <div>'],
    ],
    [
      'a script and its text',
      '<p>Hi</p><script>go()</script>',
      '<p>Hi</p>',
      ['some of its text', '<script>'],
    ],
    ['a comment', '<p>Hi</p><!-- note -->', '<p>Hi</p>', ['a comment']],
    [
      'three of the same',
      '<p style="a">1</p><p style="b">2</p><p style="c">3</p>',
      '<p>1</p><p>2</p><p>3</p>',
      ['3 × style on <p>'],
    ],
    [
      'a link it refuses',
      '<p><a href="javascript:go()">go</a></p>',
      '<p>go</p>',
      ['<a>', 'href on <a>'],
    ],
  ])('finds %s', (_name, before, after, expected) => {
    // Order matters to `toEqual`: text comes first, then parts as first met in the page, an
    // element before its attributes.
    expect(losses(before, after)).toEqual(expected);
  });
});
