import { readFileSync } from 'node:fs';
import path from 'node:path';
import { frameAgentScript, withFrameAgent } from './frameAgentPlugin';

const AGENT = '<script data-catalogue-frame-agent>agent()</script>';

describe('withFrameAgent', () => {
  // The rows follow the fallback order: head, html, doctype, start of text. The third has a header
  // element, which must not be taken for a head tag.
  it.each([
    {
      name: 'a full page: first thing in head, before the page scripts',
      html: '<!DOCTYPE html><html><head lang="en"><script>mine()</script></head></html>',
      expected: `<!DOCTYPE html><html><head lang="en">${AGENT}<script>mine()</script></head></html>`,
    },
    {
      name: 'upper-case tags',
      html: '<HTML><HEAD></HEAD></HTML>',
      expected: `<HTML><HEAD>${AGENT}</HEAD></HTML>`,
    },
    {
      name: 'no head: after the html tag',
      html: '<html lang="pt"><body><header>x</header></body></html>',
      expected: `<html lang="pt">${AGENT}<body><header>x</header></body></html>`,
    },
    {
      name: 'only a doctype: after it, so the page stays in standards mode',
      html: '<!doctype html><p>x</p>',
      expected: `<!doctype html>${AGENT}<p>x</p>`,
    },
    { name: 'a bare fragment: at the start', html: '<p>x</p>', expected: `${AGENT}<p>x</p>` },
  ])('$name', ({ html, expected }) => {
    expect(withFrameAgent(html, 'agent()')).toBe(expected);
  });

  // The marker in a page's own text must not count as the agent being present, or such a page
  // would go without it.
  it.each([
    ['in a comment', '<head><!-- data-catalogue-frame-agent --></head>'],
    ['as an element of its own', '<head><script data-catalogue-frame-agent>fake()</script></head>'],
  ])('adds the agent to a page that names its marker %s', (_name, html) => {
    expect(withFrameAgent(html, 'agent()')).toBe(html.replace('<head>', '<head>' + AGENT));
  });

  // Inside a JavaScript string "<\/script>" has the same value as "</script>", but the HTML parser
  // does not end the element there.
  it('keeps a closing script tag in the agent text from ending its element', () => {
    expect(withFrameAgent('<head></head>', 'x = "</script><b>"')).toBe(
      '<head><script data-catalogue-frame-agent>x = "<\\/script><b>"</script></head>',
    );
  });
});

describe('frameAgentScript', () => {
  it('turns the agent module into one classic script that installs itself', () => {
    const source = readFileSync(
      path.join(__dirname, '..', '..', 'src', 'platform', 'webView', 'frameAgent.ts'),
      'utf8',
    );
    const script = frameAgentScript(source);
    const installed: unknown[] = [];
    // Run in a window that is its own parent: the agent then leaves it alone.
    const win = {
      get parent() {
        installed.push('asked');
        return win;
      },
    };
    // The function's parameter is named window, so the script's own reference to window finds the
    // fake one and no browser is needed.
    new Function('window', script)(win);
    // One entry means the agent was installed and read parent exactly once.
    expect(installed).toEqual(['asked']);
  });

  // Only the export in front of a function is stripped, so the import line remains in the compiled
  // text and triggers the error.
  it('refuses an agent that imports anything', () => {
    expect(() =>
      frameAgentScript("import { x } from './x';\nexport function installFrameAgent() { x(); }"),
    ).toThrow('The frame agent must not import or export anything but its function.');
  });
});
