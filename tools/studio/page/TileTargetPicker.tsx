import { useMemo } from 'react';
import type { StructureNode } from '../document/appStructure';
import type { StudioFormContext } from './formContext';
import { ScreenCombobox, type NewScreenKind } from './widgets/ScreenCombobox';

const PICKER_ID = 'tile-target';

/**
 * The screen a tile opens, picked by title: a custom page without a tile on this dashboard
 * yet, or another dashboard; a title no screen has makes a new one.
 */
export function TileTargetPicker({
  tile,
  dashboard,
  context,
  onPick,
  onCreate,
}: {
  tile: StructureNode;
  /** The dashboard the tile is on, with its tiles. */
  dashboard: StructureNode | undefined;
  context: StudioFormContext;
  onPick: (route: string) => void;
  onCreate: (kind: NewScreenKind, title: string) => void;
}) {
  const shows = tile.shows;
  const current = shows !== undefined && 'route' in shows ? shows.route : undefined;
  // A new function whenever the screens change.
  const { screenLists } = context;
  const screens = useMemo(() => {
    // A page has one tile on a dashboard at most.
    const pagesHere = new Set(
      (dashboard?.children ?? []).flatMap((other) =>
        other.shows?.kind === 'page' ? [other.shows.route] : [],
      ),
    );
    return screenLists().screens.filter((screen) => {
      if (screen.route === current) return true;
      if (screen.kind === 'dashboard') return screen.route !== tile.route;
      return screen.kind === 'customPage' && !pagesHere.has(screen.route);
    });
  }, [dashboard, screenLists, current, tile.route]);
  if (current === undefined) return null;
  return (
    <div className="tile-target field">
      <label htmlFor={PICKER_ID}>Screen it opens</label>
      <ScreenCombobox
        id={PICKER_ID}
        screens={screens}
        value={current}
        onPick={onPick}
        creates={['customPage', 'dashboard']}
        onCreate={onCreate}
        describedBy={PICKER_ID + '-help'}
      />
      <p id={PICKER_ID + '-help'} className="field-description">
        Type part of a screen's title; a title no screen has makes a new screen.
      </p>
    </div>
  );
}
