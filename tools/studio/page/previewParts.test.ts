/*
 * Follows a click from the preview to the structure and back: readPicked accepts or rejects the
 * raw message, nodeOfPicked finds the node it means, and outlineOf turns a node into the part to
 * outline. The expected nodes come from the demo app itself, so the demo must keep at least two
 * dashboards, four custom pages and five tiles on its home dashboard.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appStructure } from '../document/appStructure';
import { nodeOfPicked, outlineOf, readPicked } from './previewParts';

const demo = JSON.parse(
  readFileSync(path.join(__dirname, '../../../examples/demo/app.json'), 'utf8'),
) as {
  initialRoute: string;
  dashboards: { route: string; title: string }[];
  customPages: { route: string; title: string }[];
};
const nodes = appStructure(demo);
const HOME = demo.initialRoute;
const SUB = demo.dashboards[1]!;
const homeTiles = nodes.find((node) => node.route === HOME && node.kind === 'dashboard')!.children!;
const subTiles = nodes.find(
  (node) => node.route === SUB.route && node.kind === 'dashboard',
)!.children!;

/**
 * A malformed part makes readPicked return undefined, and nodeOfPicked then throws on it, so a
 * mistake in a case fails loudly.
 */
const pick = (part: unknown, screenPath = '') =>
  nodeOfPicked(nodes, HOME, readPicked({ type: 'studio:picked', part, screenPath })!);

describe('what a click in the preview picked', () => {
  it('is a tile of the screen on top, by place when the title agrees, else by title', () => {
    // toBe asks for the very object held in the tree, so an equal copy would fail.
    expect(pick({ kind: 'tile', index: 1, title: homeTiles[1]!.label })).toBe(homeTiles[1]);
    // An ad card that went away moved the tiles after it up one place.
    expect(pick({ kind: 'tile', index: 3, title: homeTiles[4]!.label })).toBe(homeTiles[4]);
    expect(pick({ kind: 'tile', index: 0, title: subTiles[0]!.label }, SUB.route)).toBe(
      subTiles[0],
    );
  });

  // The page case sends a tile part on purpose: only a dashboard has its tiles looked up, so a
  // custom page on top is itself the answer.
  it.each([
    ['the home dashboard', { kind: 'screen' }, '', 'dashboard', demo.dashboards[0]!.title],
    ['a dashboard above it', { kind: 'screen' }, SUB.route, 'dashboard', SUB.title],
    [
      'a page on top',
      { kind: 'tile', index: 0, title: 'x' },
      `${SUB.route}/${demo.customPages[3]!.route}`.replace('//', '/'),
      'customPage',
      demo.customPages[3]!.title,
    ],
    ['a side-menu entry', { kind: 'menuEntry', index: 2 }, '', 'menuEntry', SUB.title],
  ])('is %s', (_what, part, screenPath, kind, label) => {
    const node = pick(part, screenPath);
    expect([node?.kind, node?.label]).toEqual([kind, label]);
  });

  // Each message breaks one rule: not an object, a tile without a title, a negative index, no
  // screenPath, a foreign type.
  it.each([
    null,
    { type: 'studio:picked', part: { kind: 'tile', index: 1 }, screenPath: '' },
    { type: 'studio:picked', part: { kind: 'menuEntry', index: -1 }, screenPath: '' },
    { type: 'studio:picked', part: { kind: 'screen' } },
    { type: 'other', part: { kind: 'screen' }, screenPath: '' },
  ])('is nothing for the message %j', (data) => {
    expect(readPicked(data)).toBeUndefined();
  });

  it('outlines the selected tile, entry or screen title', () => {
    expect(outlineOf(homeTiles[2])).toEqual({ kind: 'tile', index: 2, title: homeTiles[2]!.label });
    expect(outlineOf(nodes[0])).toBeUndefined();
  });
});
