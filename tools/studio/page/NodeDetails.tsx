/*
 * Gathers the name and value rows that fit the node's kind and shows them in a collapsed block, or
 * draws nothing when no row applies.
 */
import type { StructureNode } from '../document/appStructure';

/** The identifiers the studio keeps for a part, read-only and out of the way. */
export function NodeDetails({ node }: { node: StructureNode }) {
  const rows: [string, string][] = [];
  if ((node.kind === 'dashboard' || node.kind === 'customPage') && node.route !== undefined)
    rows.push(['Route', node.route]);
  if (node.kind === 'menuEntry' && node.route !== undefined) rows.push(['Opens', node.route]);
  // A tile can give two rows, a route and a card key. Each name is also the React key of its row,
  // so no two rows of one node may share a name.
  if (node.kind === 'tile' && node.shows !== undefined) {
    if ('route' in node.shows) rows.push(['Opens', node.shows.route]);
    if (node.shows.kind === 'nativeAdCard') rows.push(['Card key', node.shows.key]);
  }
  if (rows.length === 0) return null;
  return (
    <details className="node-details">
      <summary>Details</summary>
      <dl>
        {rows.map(([name, shown]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd>
              <code>{shown}</code>
            </dd>
          </div>
        ))}
      </dl>
    </details>
  );
}
