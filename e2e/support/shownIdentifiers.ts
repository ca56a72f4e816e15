// What a builder must never see in the studio: the identifiers the studio makes and keeps
// (routes, item keys, asset millis, in-app links, JSON paths) and the description's keys.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { REPO_ROOT } from '../../tools/preview/buildPreview';

const SCHEMA_FILE = path.join(REPO_ROOT, 'tools', 'generator', 'appDescription.schema.json');

const IDENTIFIERS: readonly { name: string; pattern: RegExp }[] = [
  {
    name: 'a route or item key',
    pattern: /\b(?:dashboard|custompage|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}\b/,
  },
  { name: "an asset's millis", pattern: /(?<![\d.,])\d{13}(?![\d.,])/ },
  { name: 'an in-app link', pattern: /larivov3:\/\//i },
  { name: 'a JSON path', pattern: /\$(?:\.[A-Za-z_$]|\[\d)/ },
];

/**
 * The property names of the description's schema that are not plain English words: those
 * with a capital inside, a digit or a sign (appName, headline1, $schema). A lower-case
 * key (title, name, url, drawer, theme) is an ordinary word a label may hold, so it is
 * left out; a key a builder could read as a word is not one they would notice as code.
 */
export function schemaKeys(schema: unknown = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'))) {
  const keys = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    if (typeof value !== 'object' || value === null) return;
    for (const [key, child] of Object.entries(value)) {
      if (key === 'properties' && typeof child === 'object' && child !== null)
        for (const name of Object.keys(child)) if (!/^[a-z]+$/.test(name)) keys.add(name);
      walk(child);
    }
  };
  walk(schema);
  return keys;
}

/**
 * The text a person meets in one frame: its rendered text (a closed disclosure's content is
 * not rendered), the values and placeholders of its visible fields, and the names assistive
 * technology reads out (aria-label, the text aria-labelledby points at, title, alt).
 */
function shownTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    // No named functions in here: the test runner's compiler would wrap them in a helper the
    // page does not have.
    const texts = [document.body?.innerText ?? ''];
    const seen = { visibilityProperty: true, contentVisibilityAuto: true };
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (field.type === 'hidden' || field.type === 'file' || !field.checkVisibility(seen))
        continue;
      texts.push(field.value, field.placeholder);
    }
    for (const element of document.querySelectorAll(
      '[aria-label], [aria-labelledby], [aria-description], [title], [alt]',
    )) {
      if (!element.checkVisibility(seen)) continue;
      for (const attribute of ['aria-label', 'aria-description', 'title', 'alt'])
        texts.push(element.getAttribute(attribute) ?? '');
      for (const id of (element.getAttribute('aria-labelledby') ?? '').split(/\s+/))
        if (id !== '') texts.push(document.getElementById(id)?.textContent ?? '');
    }
    return texts.filter((text) => text !== '');
  });
}

/** Each identifier and schema key found in `texts`, with the text it was found in. */
export function identifiersIn(texts: readonly string[], keys: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    const line = (at: number) => JSON.stringify(text.slice(Math.max(0, at - 40), at + 60));
    for (const { name, pattern } of IDENTIFIERS) {
      const match = pattern.exec(text);
      if (match !== null) found.push(`${name} "${match[0]}" in ${line(match.index)}`);
    }
    for (const word of text.matchAll(/[$A-Za-z_][A-Za-z0-9_]*/g))
      if (keys.has(word[0])) found.push(`the schema key "${word[0]}" in ${line(word.index)}`);
  }
  return [...new Set(found)];
}

const KEYS = schemaKeys();

/** The texts a person meets in the page and in every frame inside it (the preview, its page). */
export async function textsShown(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const frame of page.frames()) {
    try {
      texts.push(...(await shownTexts(frame)));
    } catch (error) {
      // A frame the preview replaces while it is read is read again at the next step.
      const replaced = /detached|context was destroyed|navigat/i.test((error as Error).message);
      if (frame === page.mainFrame() || !replaced) throw error;
    }
  }
  return texts;
}

/** Fails naming each identifier and schema key the page shows; `step` says when. */
export async function assertNoIdentifierShown(page: Page, step: string): Promise<void> {
  const found = identifiersIn(await textsShown(page), KEYS);
  if (found.length > 0) throw new Error(`After ${step}, the page shows:\n  ${found.join('\n  ')}`);
}
