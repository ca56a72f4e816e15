import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** Names the agent's element for whoever reads the served page; nothing depends on it. */
const MARKER = 'data-catalogue-frame-agent';

const AGENT_SOURCE = path.resolve(
  __dirname,
  '..',
  '..',
  'src',
  'platform',
  'webView',
  'frameAgent.ts',
);

/** The agent module as one classic script that installs itself in the page's window. */
export function frameAgentScript(typeScript: string): string {
  const { outputText } = ts.transpileModule(typeScript, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  const body = outputText.replace(/^export function /m, 'function ');
  if (/^\s*(import|export)\b/m.test(body)) {
    throw new Error('The frame agent must not import or export anything but its function.');
  }
  return `(function () {\n${body}\ninstallFrameAgent(window);\n})();\n`;
}

/** The agent as the served pages carry it, from its source as it is now. */
export const currentFrameAgentScript = (): string =>
  frameAgentScript(readFileSync(AGENT_SOURCE, 'utf8'));

/**
 * The page with the agent as its very first script, ahead of anything of the page's
 * own: after the opening head tag, else after the html tag, else after the doctype
 * (a script before it would switch the page to quirks mode), else at the very start.
 * Whatever the page's text holds, it gets the agent: each build adds it to a fresh copy
 * of the page, and a second copy of the agent in one document does nothing.
 */
export function withFrameAgent(html: string, script: string): string {
  const tag = `<script ${MARKER}>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  for (const opening of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /^\s*<!doctype\b[^>]*>/i]) {
    const found = opening.exec(html);
    if (found !== null) {
      const end = found.index + found[0].length;
      return html.slice(0, end) + tag + html.slice(end);
    }
  }
  return tag + html;
}

function htmlFilesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.html?$/i.test(entry.name))
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/** The public folder's file that a request names, or nothing for paths that leave it. */
function publicFile(publicDir: string, url: string | undefined): string | undefined {
  try {
    const file = path.join(
      publicDir,
      decodeURIComponent(new URL(url ?? '/', 'http://host').pathname),
    );
    return file.startsWith(publicDir + path.sep) ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts the frame agent into every packaged page the preview serves: rewritten in the
 * build output, after every other plugin has written its files (another app's pages
 * arrive that way), and injected on the fly by the development server. The app's own
 * index.html is not a packaged page.
 */
export function frameAgent(): Plugin {
  let publicDir = '';
  let outDir = '';
  const script = currentFrameAgentScript;
  return {
    name: 'catalogue:frame-agent',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.addWatchFile(AGENT_SOURCE);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(options) {
        const target = options.dir ?? outDir;
        const agent = script();
        for (const page of htmlFilesUnder(target)) {
          if (page === 'index.html') continue;
          const file = path.join(target, page);
          writeFileSync(file, withFrameAgent(readFileSync(file, 'utf8'), agent));
        }
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = publicFile(publicDir, request.url);
        if (file === undefined || !/\.html?$/i.test(file) || !existsSync(file)) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(withFrameAgent(readFileSync(file, 'utf8'), script()));
      });
    },
  };
}
