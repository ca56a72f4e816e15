import type { FirstScreenMarkup } from '../../src/app/firstScreen/renderFirstScreen';

// The page's empty root element, whatever else it carries.
const ROOT_ELEMENT = /<div id="root"([^>]*)><\/div>/;

/**
 * The page with the markup inside its root element, marked as drawn, and the styles at
 * the end of its head. Replacers are functions, so "$" in the markup stays as it is.
 */
export function insertFirstScreen(page: string, markup: FirstScreenMarkup): string {
  if (!ROOT_ELEMENT.test(page)) {
    throw new Error(
      'The built index.html has no empty <div id="root"> to draw the first screen in.',
    );
  }
  if (!page.includes('</head>')) throw new Error('The built index.html has no </head>.');
  return page
    .replace('</head>', () => `${markup.css}\n  </head>`)
    .replace(
      ROOT_ELEMENT,
      (_element, attributes: string) =>
        `<div id="root"${attributes} data-prerendered>${markup.html}</div>`,
    );
}
