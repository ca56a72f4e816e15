/*
 * Chooses at most one extra to show above a form, from the node's kind and path and from the value
 * of the whole description.
 */
import type { StructureNode } from '../document/appStructure';
import { BrandColour } from './BrandColour';

type Json = Record<string, unknown>;

/**
 * A missing value, a missing list or something that is not an array counts as 0, so the notice
 * about ad units appears in those cases too.
 */
const nativeUnitCount = (value: unknown): number => {
  const units = (value as Json | undefined)?.nativeAdUnits;
  return Array.isArray(units) ? units.length : 0;
};

/**
 * What the studio adds above a node's form: the brand colour on the theme's, and on a
 * native-ad card, why it shows no ad.
 */
export function NodeNotes({
  node,
  value,
  text,
  onText,
  onError,
  onShowUnits,
}: {
  node: StructureNode;
  value: unknown;
  text: string;
  onText: (text: string) => void;
  onError: (message: string) => void;
  onShowUnits: () => void;
}) {
  // The joined path matches the theme itself and its colours; a theme node at another path gets
  // nothing here.
  if (node.kind === 'theme' && ['theme', 'theme/colours'].includes(node.path.join('/')))
    return <BrandColour value={value} text={text} onText={onText} onError={onError} />;
  if (node.kind === 'tile' && node.shows?.kind === 'nativeAdCard' && nativeUnitCount(value) === 0)
    return (
      <div className="banner warning no-ad-units" role="note">
        <p>
          This app has no native ad units, so this card shows no ad: the phones leave it empty and
          the preview draws a sample card in its place.
        </p>
        <button type="button" onClick={onShowUnits}>
          Add a native ad unit
        </button>
      </div>
    );
  return null;
}
