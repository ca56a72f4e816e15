/*
 * Covers how links are found in a page's HTML and how dead ones are reported. The first suites run
 * the whole generator on pages with known links and compare its warnings, or under strict its
 * thrown problems, including the file and line each one names. A further suite gives a page a file
 * name with control characters and expects it escaped in both kinds of message. The last one calls
 * the link finder directly on short HTML samples, where the expected value and line of each link
 * can be read off the sample.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from './generate';
import { linksOf } from './htmlLinks';
import { DescriptionError } from './problems';
import { SMALL, temporaryFolder, writeDescriptionFolder } from './testing/smallDescription';

const pageB = SMALL.pageB.slice(1);

// Page A packages index.html and more.html; page B only its index.html.
const LINKS: readonly [string, string | undefined][] = [
  [`larivov3://${pageB}`, undefined],
  [`larivoV3://${SMALL.home.slice(1)}`, undefined],
  ['larivov3://about', undefined],
  ['more.html#top', undefined],
  ['./more.html?x=1', undefined],
  [`../${pageB}/index.html`, undefined],
  ['https://example.com/', undefined],
  ['HTTP://EXAMPLE.COM/', undefined],
  ['mailto:a@example.com', undefined],
  ['tel:+15550100', undefined],
  ['sms:+15550100', undefined],
  ['market://details?id=com.example.small', undefined],
  ['#section', undefined],
  ['javascript:void(0)', undefined],
  [
    'larivov3://custompage_1999999999_0000000000',
    'but no screen has the route "/custompage_1999999999_0000000000"',
  ],
  [`larivov3://${pageB}/more`, `but no screen has the route "/${pageB}/more"`],
  [
    `LarivoV3://${pageB}`,
    'which the app does not follow: write "larivoV3://" or "larivov3://" exactly',
  ],
  ['missing.html', 'which the app does not package'],
  ['pictures/tile.png', 'which the app does not package'],
  [`../${pageB}/other.html`, 'which the app does not package'],
];

function folderWithLinks(): string {
  const file = writeDescriptionFolder();
  const html = LINKS.map(([link], i) => `<a href="${link}">${i}</a>`).join('\n');
  writeFileSync(
    path.join(path.dirname(file), 'pages/a/index.html'),
    // Links inside comments are not links; an img's src is.
    `<!-- <a href="gone.html"> -->\n${html}\n<img\n  src='gone.png'>`,
  );
  return file;
}

describe('dead links in pages', () => {
  it('are warned about with their file and line, and the app is generated', () => {
    const summary = generate({
      descriptionFile: folderWithLinks(),
      outRoot: temporaryFolder('out-'),
    });
    const expected = LINKS.flatMap(([link, why], i) =>
      why === undefined
        ? []
        : [expect.stringContaining(`"pages/a/index.html":${i + 2}: links to "${link}", ${why}`)],
    );
    expected.push(
      `"pages/a/index.html":${LINKS.length + 3}: links to "gone.png", which the app does not package (add it to the page's "files")`,
    );
    // Compares the full list in order, so a warning for a good link or for the commented-out
    // gone.html would fail here.
    expect(summary.warnings).toEqual(expected);
  });

  it('are problems under --strict, and nothing is written', () => {
    const outRoot = temporaryFolder('out-');
    // Starts empty, so that a run which does not throw fails the checks below instead of passing
    // unnoticed.
    let problems: DescriptionError['problems'] = [];
    try {
      generate({ descriptionFile: folderWithLinks(), outRoot, strict: true });
    } catch (error) {
      problems = (error as DescriptionError).problems;
    }
    expect(problems).toContainEqual({
      path: '$.customPages[0].html',
      message: expect.stringContaining(
        `"pages/a/index.html" line ${LINKS.findIndex(([link]) => link === 'missing.html') + 2}: links to "missing.html"`,
      ),
    });
    // Six entries of LINKS have a reason, and gone.png makes seven. The run collects them all
    // before it throws, instead of stopping at the first.
    expect(problems).toHaveLength(LINKS.filter(([, why]) => why !== undefined).length + 1);
    expect(() => generate({ descriptionFile: folderWithLinks(), outRoot, strict: true })).toThrow(
      DescriptionError,
    );
  });

  it('are checked in the extra files of a page too, relative to their own folder', () => {
    const file = writeDescriptionFolder();
    writeFileSync(
      path.join(path.dirname(file), 'pages/a/more.html'),
      '<a href="index.html">ok</a>\n<a href="nope.html">x</a>',
    );
    const summary = generate({ descriptionFile: file, outRoot: temporaryFolder('out-') });
    expect(summary.warnings).toEqual([
      `"pages/a/more.html":2: links to "nope.html", which the app does not package (add it to the page's "files")`,
    ]);
  });
});

describe('file names in warnings and strict problems', () => {
  // Holds an escape character, a bell and a right-to-left override, which could change a
  // terminal's state or the order in which text is shown.
  const named = '\u001b]0;owned\u0007\u202e.html';
  const shown = '"pages/\\u001b]0;owned\\u0007\\u202e.html"';
  // Points the second custom page at a file with the odd name, whose one link is dead, so that the
  // name has to appear in a message.
  function withOddlyNamedPage(): string {
    const file = writeDescriptionFolder();
    writeFileSync(path.join(path.dirname(file), 'pages', named), '<a href="gone.html">x</a>');
    const description = JSON.parse(readFileSync(file, 'utf8')) as {
      customPages: { html: string }[];
    };
    description.customPages[1]!.html = 'pages/' + named;
    writeFileSync(file, JSON.stringify(description));
    return file;
  }

  it('are quoted, their control characters escaped', () => {
    const summary = generate({
      descriptionFile: withOddlyNamedPage(),
      outRoot: temporaryFolder('out-'),
    });
    expect(summary.warnings).toEqual([
      expect.stringMatching(new RegExp('^' + escapeRegExp(shown) + ':1: ')),
    ]);
    let message = '';
    try {
      generate({
        descriptionFile: withOddlyNamedPage(),
        outRoot: temporaryFolder('out-'),
        strict: true,
      });
    } catch (error) {
      message = (error as DescriptionError).message;
    }
    expect(message).toContain(shown + ' line 1: ');
    // Looks for raw characters below the space, or the override, anywhere in the message. Line
    // breaks are exempt, as the message may span several lines.
    expect([...message].filter((c) => c !== '\n' && (c < ' ' || c === '\u202e'))).toEqual([]);
  });
});

/**
 * Needed because the quoted name contains backslashes, a bracket and a dot, which a pattern would
 * read as syntax. It may stand below its use, since test bodies run after the module has been
 * evaluated.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the links of a page', () => {
  // Each case gives a name, the HTML and the links expected from it, with lines counted from 1. In
  // the srcset case "c,1.png 640w" stays one address despite its comma, and the comma inside "(x,
  // y)" does not start a new candidate.
  it.each<[string, string, { value: string; line: number }[]]>([
    [
      'several on a line and over lines',
      '<a href="a.html"><img src="b.png">\n\n<a\nhref="c.html">',
      [
        { value: 'a.html', line: 1 },
        { value: 'b.png', line: 1 },
        { value: 'c.html', line: 4 },
      ],
    ],
    // A browser drops a tag the text ends inside, so it links nowhere.
    ['a tag left open at the end', '<p>\n<a href="a.html"', []],
    [
      'a ">" in a quoted value before the link',
      '<a title="1 > 0" href="missing.html">x</a>\n<img alt="a>b" src=\'gone.png\'>',
      [
        { value: 'missing.html', line: 1 },
        { value: 'gone.png', line: 2 },
      ],
    ],
    [
      'a tag in the text of a script, a style, a title or a text area is no tag',
      '<script>var s = \'<img src="x.png">\';</script><style>/* <a href="s.html"> */</style>\n' +
        '<title><a href="t.html"></title><textarea><a href="u.html"></textarea>',
      [],
    ],
    [
      'srcset: each candidate, commas inside an address and descriptors allowed',
      '<img srcset="a.png 1x, b.png 2x">\n<picture><source srcset="c,1.png 640w,d.png (x, y) 2x,e.png,">' +
        '<img src="f.png" srcset=" , g.png"></picture>',
      [
        { value: 'a.png', line: 1 },
        { value: 'b.png', line: 1 },
        { value: 'c,1.png', line: 2 },
        { value: 'd.png', line: 2 },
        { value: 'e.png', line: 2 },
        { value: 'f.png', line: 2 },
        { value: 'g.png', line: 2 },
      ],
    ],
    [
      'unquoted and upper-case attributes, character references decoded',
      '<A HREF=a.html>x</A><a href="b.html?x=1&amp;y=2&#x26;z">y</a><a href=" c&period;html ">',
      [
        { value: 'a.html', line: 1 },
        { value: 'b.html?x=1&y=2&z', line: 1 },
        { value: 'c.html', line: 1 },
      ],
    ],
    [
      'inside a template and an SVG',
      '<template>\n<a href="t.html"></a></template>\n<svg><image href="p.png"/></svg>',
      [
        { value: 't.html', line: 2 },
        { value: 'p.png', line: 3 },
      ],
    ],
    [
      'a comment left open hides the rest',
      '<a href="a.html">\n<!-- <a href="b.html">',
      [{ value: 'a.html', line: 1 }],
    ],
    [
      'after a comment over lines',
      '<!--\n\n-->\n<a href="a.html">',
      [{ value: 'a.html', line: 4 }],
    ],
  ])('%s', (_name, html, links) => {
    // Values are compared after decoding and trimming, so " c&period;html " must come out as
    // "c.html". The links must also follow their order in the text.
    expect(linksOf(html)).toEqual(links);
  });
});
