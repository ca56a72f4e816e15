import {
  APP_TEXT_DEFAULTS,
  type AppTextKey,
  type AppTexts,
  type LayoutDirection,
  withDefaultTexts,
} from '../../src/catalogue/appTexts';
import type { AppDescription } from './description';
import { appLanguage, appLayoutDirection } from './language';
import { givenTexts } from './texts';

/** The packaged pages a web view shows in place of a document that failed to load. */
interface ErrorPage {
  /** Its file name at the top of the packaged assets. */
  readonly file: string;
  /** The id of its content, by which tests and the preview tell the pages apart. */
  readonly id: string;
  readonly title: AppTextKey;
  readonly heading: AppTextKey;
  readonly message: AppTextKey;
}

const ERROR_PAGES: readonly ErrorPage[] = [
  {
    file: 'vexo_sys_larivo_error_page.html',
    id: 'error-page',
    title: 'pageErrorTitle',
    heading: 'pageErrorHeading',
    message: 'pageErrorMessage',
  },
  {
    file: 'error_page.html',
    id: 'terms-error-page',
    title: 'termsErrorTitle',
    heading: 'termsErrorHeading',
    message: 'termsErrorMessage',
  },
];

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/** The language and direction an error page declares, given with the texts it is written in. */
export interface PageLocale {
  /** The app's language when the description names one. */
  readonly language?: string;
  readonly direction: LayoutDirection;
}

/**
 * The document's language and direction. A page in the template's English texts says
 * "en" (or the app's own tag when that is an English one); a page in the app's own
 * texts says the app's language, and nothing when the description names none.
 */
function htmlAttributes(page: ErrorPage, texts: AppTexts, locale: PageLocale): string {
  const english = [page.title, page.heading, page.message].every(
    (key) => texts[key] === APP_TEXT_DEFAULTS[key],
  );
  const appInEnglish = locale.language !== undefined && /^en(-|$)/.test(locale.language);
  const language = english && !appInEnglish ? 'en' : locale.language;
  return (
    (language === undefined ? '' : ` lang="${escapeHtml(language)}"`) +
    (locale.direction === 'rtl' ? ' dir="rtl"' : '')
  );
}

function render(page: ErrorPage, texts: AppTexts, locale: PageLocale): string {
  return `<!doctype html>
<html${htmlAttributes(page, texts, locale)}>
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(texts[page.title])}</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
      }
      body {
        display: flex;
        align-items: center;
        justify-content: center;
        font-family: sans-serif;
        color: #333;
        background: #fafafa;
        text-align: center;
      }
      main {
        padding: 24px;
        max-width: 320px;
      }
      h1 {
        font-size: 20px;
        margin: 0 0 12px;
      }
      p {
        font-size: 15px;
        line-height: 1.4;
        margin: 0;
      }
    </style>
  </head>
  <body>
    <main id="${page.id}">
      <h1>${escapeHtml(texts[page.heading])}</h1>
      <p>${escapeHtml(texts[page.message])}</p>
    </main>
  </body>
</html>
`;
}

/** Error pages in these texts: file name at the top of the assets → HTML. */
export function errorPages(texts: AppTexts, locale: PageLocale): Map<string, string> {
  return new Map(ERROR_PAGES.map((page) => [page.file, render(page, texts, locale)]));
}

/** The error pages of a checked description, in its texts, its language and its direction. */
export function appErrorPages(description: AppDescription): Map<string, string> {
  const language = appLanguage(description);
  return errorPages(withDefaultTexts(givenTexts(description.texts)), {
    ...(language === undefined ? {} : { language }),
    direction: appLayoutDirection(description),
  });
}
