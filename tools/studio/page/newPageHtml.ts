// The HTML file a page made from a link starts with: its title as a heading, for the builder
// to fill in.

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);

export function newPageHtml(title: string): string {
  const shown = escaped(title);
  return (
    '<!doctype html>\n<html>\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${shown}</title>\n</head>\n<body>\n<h1>${shown}</h1>\n</body>\n</html>\n`
  );
}

/** A file name for the page: the title's letters and digits, "page" when it has none. */
export function newPageFileName(title: string): string {
  const base = title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return (base === '' ? 'page' : base) + '.html';
}
