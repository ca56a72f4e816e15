import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Where the preview page loads the select agent from. */
export const SELECT_AGENT_PATH = '/__studio/select-agent.js';

const SOURCE = path.join(__dirname, 'selectAgent.ts');

/** The agent module as one classic script that installs itself in the page's window. */
export function selectAgentScript(typeScript = readFileSync(SOURCE, 'utf8')): string {
  const { outputText } = ts.transpileModule(typeScript, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  });
  const body = outputText
    .replace(/^export function /m, 'function ')
    .replace(/^export \{\};?$/m, '');
  if (/^\s*(import|export)\b/m.test(body))
    throw new Error('The select agent must not import or export anything but its function.');
  return `(function () {\n${body}\ninstallSelectAgent(window);\n})();\n`;
}

/** The preview's index page with the agent's script before its first script. */
export function withSelectAgent(indexHtml: string): string {
  const tag = `<script src="${SELECT_AGENT_PATH}"></script>`;
  if (indexHtml.includes(tag)) return indexHtml;
  const at = indexHtml.search(/<script\b|<\/head>/i);
  return at === -1 ? tag + indexHtml : indexHtml.slice(0, at) + tag + indexHtml.slice(at);
}
