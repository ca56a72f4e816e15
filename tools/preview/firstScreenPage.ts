import type { FirstScreenMarkup } from '../../src/app/firstScreen/renderFirstScreen';
import { EARLY_TAP_SCRIPT } from '../../src/platform/rootView/earlyTaps';

// The page's empty root element, whatever else it carries.
const ROOT_ELEMENT = /<div id="root"([^>]*)><\/div>/;

/**
 * The page with the markup inside its root element, marked as drawn, the script that
 * keeps taps made on it before the app is live just ahead of it, and the styles at the
 * end of its head. Replacers are functions, so "$" in the markup stays as it is.
 */
export function insertFirstScreen(page: string, markup: FirstScreenMarkup): string {
  return startAfterFirstPaint(drawFirstScreen(page, markup));
}

// The page's opening html tag, whatever it carries.
const HTML_ELEMENT = /<html([^>]*)>/;

const LANG_ATTRIBUTE = /\slang="[^"]*"/;

/**
 * The app's language and direction on the page's html element, so that its first paint
 * is already read and laid out in them: its language in place of the page's own, when
 * the app names one.
 */
function declareLocale(page: string, markup: FirstScreenMarkup): string {
  const { language, direction } = markup;
  if (language === undefined && direction === 'ltr') return page;
  return page.replace(HTML_ELEMENT, (_element, attributes: string) => {
    const lang = language === undefined ? '' : ` lang="${escapeAttribute(language)}"`;
    const rest = language === undefined ? attributes : attributes.replace(LANG_ATTRIBUTE, '');
    return `<html${rest}${lang}${direction === 'rtl' ? ' dir="rtl"' : ''}>`;
  });
}

// A checked tag holds only letters, digits and "-"; the page gets it escaped all the same.
const escapeAttribute = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function drawFirstScreen(page: string, markup: FirstScreenMarkup): string {
  if (!ROOT_ELEMENT.test(page)) {
    throw new Error(
      'The built index.html has no empty <div id="root"> to draw the first screen in.',
    );
  }
  if (!page.includes('</head>')) throw new Error('The built index.html has no </head>.');
  return declareLocale(page, markup)
    .replace('</head>', () => `${markup.css}\n  </head>`)
    .replace(
      ROOT_ELEMENT,
      (_element, attributes: string) =>
        `<script>${EARLY_TAP_SCRIPT}</script>` +
        `<div id="root"${attributes} data-prerendered>${markup.html}</div>`,
    );
}

const ENTRY_SCRIPT = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/g;
// The app takes the drawn first screen over after the page's pictures are in and a
// frame has been painted with them, or after two seconds, whichever comes first.
const START_AFTER_FIRST_PAINT = `
  let started = false;
  const start = async () => {
    if (started) return;
    started = true;
    for (const entry of ENTRIES) await import(entry);
  };
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  if (document.readyState === 'complete') afterPaint();
  else addEventListener('load', afterPaint, { once: true });
  setTimeout(start, 2000);
`;

/**
 * The page's entry scripts, loaded once its first picture has been painted: with the
 * first screen in the page, the picture needs none of them, and a large app's bundle
 * would otherwise hold up its paint.
 */
export function startAfterFirstPaint(page: string): string {
  const entries = [...page.matchAll(ENTRY_SCRIPT)].map((match) => match[1]!);
  if (entries.length === 0) throw new Error('The built index.html has no module entry script.');
  const loader = START_AFTER_FIRST_PAINT.replace('ENTRIES', JSON.stringify(entries));
  return page
    .replace(ENTRY_SCRIPT, '')
    .replace('</body>', () => `<script type="module">${loader}</script>\n  </body>`);
}
