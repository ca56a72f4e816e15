/*
 * Pins down the string handling around a page: cutting out the body and putting it back, building
 * screen links, naming and placing files, and judging web addresses. The functions take and return
 * plain values, so the cases need no DOM or setup.
 */
import {
  freeName,
  inPageFolder,
  joinPage,
  screenLink,
  splitPage,
  webAddressProblem,
} from './pageDocument';

describe("a page's document around its body", () => {
  // The line breaks beside the body tags matter: splitting counts them as body, and joining writes
  // one of its own on each side.
  const page =
    '<!doctype html><html><head><style>p{color:red}</style></head>\n<body class="x">\n<h1>Hi</h1>\n</body>\n</html>\n';

  it('keeps the head and the body tag as written when the body is replaced', () => {
    const parts = splitPage(page);
    expect(parts.body).toBe('\n<h1>Hi</h1>\n');
    const joined = joinPage(parts, '<h2>New</h2>');
    expect(joined).toBe(
      '<!doctype html><html><head><style>p{color:red}</style></head>\n<body class="x">\n<h2>New</h2>\n</body>\n</html>\n',
    );
    // Joining what was split again changes nothing more.
    expect(joinPage(splitPage(joined), '<h2>New</h2>')).toBe(joined);
  });

  // Without a body tag the whole text is the body; without a closing tag it runs to the end. With
  // two closing tags the last one ends it, so the first stays inside the body.
  it.each([
    ['a fragment with no body tag', '<p>Only this</p>', '<p>Only this</p>'],
    ['a body never closed', '<body><p>Open', '<p>Open'],
    ['a body closed twice', '<body><p>a</p></body><p>b</p></body>', '<p>a</p></body><p>b</p>'],
  ])('reads %s', (_name, html, body) => {
    expect(splitPage(html).body).toBe(body);
  });
});

describe('names and links the page editor writes', () => {
  it.each([
    ['/dashboard_1718000000_0a1b2c3d4e', 'larivov3://dashboard_1718000000_0a1b2c3d4e'],
    ['/custompage_1718003737_7ed5fc077c', 'larivov3://custompage_1718003737_7ed5fc077c'],
    ['/about', 'larivov3://about'],
  ])('links to the screen %s as %s', (route, link) => {
    expect(screenLink(route)).toBe(link);
  });

  // Each run of other characters becomes one hyphen: " (" and ")" give "my-holiday-1-.jpg".
  // "../../etc.png" first turns into "..-..-etc.png", then loses its leading dots and hyphens.
  // Numbering starts at 2 and skips taken names, hence "photo-3.png".
  it.each([
    ['photo.png', [], 'photo.png'],
    ['photo.png', ['photo.png', 'photo-2.png'], 'photo-3.png'],
    ['my holiday (1).jpg', [], 'my-holiday-1-.jpg'],
    ['../../etc.png', [], 'etc.png'],
  ])('names a dropped picture %s, beside %j, %s', (name, taken, free) => {
    expect(freeName(name, taken)).toBe(free);
  });

  it('places a page file in its folder', () => {
    expect(inPageFolder('pages/hours/index.html', 'a.png')).toBe('pages/hours/a.png');
    // With no folder in the HTML name, the file name must come back without a leading slash.
    expect(inPageFolder('hours.html', 'a.png')).toBe('a.png');
  });

  // An address lacking a scheme fails to parse, while the script and ftp ones parse and are
  // refused by protocol; both ways share one message. A bare "mailto:" is caught earlier, for
  // having nothing after its prefix.
  it.each([
    ['https://example.com/menu', undefined],
    ['mailto:hello@example.com', undefined],
    ['tel:+351210000000', undefined],
    ['', 'Type a web address'],
    ['example.com', 'is not a web address'],
    ['javascript:alert(1)', 'is not a web address'],
    ['ftp://example.com', 'is not a web address'],
    ['mailto:', 'is not complete'],
  ])('checks the web address %j', (address, problem) => {
    const found = webAddressProblem(address);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
