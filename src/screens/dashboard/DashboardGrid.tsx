import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DashboardButton, NativeAdCard, type DashboardItem } from '../../catalogue/dashboardItems';
import type { DashboardPageConfig } from '../../catalogue/pageConfig';
import { AppBar } from '../../shell/AppBar';
import { useAppConfig } from '../../shell/appConfigContext';
import { KeepAliveContext, type KeepAlive } from '../../shell/keepAlive';
import { DashboardButtonView } from './DashboardButtonView';
import {
  gapStyle,
  gridStretches,
  layoutTiles,
  tileStyle,
  tilesOverlapping,
  type IndexRange,
} from './gridLayout';
import { ItemGoneContext, type ItemGoneHandler } from './itemGoneNotice';
import { NativeAdCardView } from './NativeAdCardView';

interface DashboardGridProps {
  readonly page: DashboardPageConfig;
}

/** One link's item in the grid's working list. */
interface GridEntry {
  readonly item: DashboardItem;
  /**
   * The link's position with its item's key: one item may be linked twice on one
   * dashboard, and a position alone would shift when a card before it goes.
   */
  readonly key: string;
}

function entriesOf(items: readonly (DashboardItem | undefined)[]): GridEntry[] {
  return items.flatMap((item, position) =>
    item === undefined ? [] : [{ item, key: `${position}-${item.key}` }],
  );
}

/**
 * Tiles built before the grid is measured (and in the first screen drawn at build
 * time): enough to fill a tall phone's screen below the top bar.
 */
const INITIAL_RANGE: IndexRange = { first: 0, last: 4 };

/** Once measured, tiles are built this many viewport heights ahead of the view, above and below. */
const BUILD_AHEAD = 1;

function sameRange(a: IndexRange, b: IndexRange): boolean {
  return a.first === b.first && a.last === b.last;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The dashboard's scrolling body: its top bar, which scrolls away with the content,
 * then the items one tile per row. Tiles are sized relative to the grid, so the same
 * markup holds at any width; their content is built as they come near the view and
 * discarded when they move far from it, except for content that asked to be kept alive.
 */
export function DashboardGrid({ page }: DashboardGridProps) {
  const { screens } = useAppConfig();
  // The grid's own copy: dropping a card here leaves the page's resolved items whole,
  // so the card is back when the dashboard is opened again.
  const [entries, setEntries] = useState<readonly GridEntry[]>(() =>
    entriesOf(page.resolvedItems(screens)),
  );
  // Per tile: one item linked twice is two tiles, and each copy's ad stands or goes alone.
  const goneHandlers = useRef(new Map<string, ItemGoneHandler>());
  const goneHandlerFor = (key: string) => {
    let handler = goneHandlers.current.get(key);
    if (handler === undefined) {
      handler = () => {
        setEntries((current) => current.filter((entry) => entry.key !== key));
        return true;
      };
      goneHandlers.current.set(key, handler);
    }
    return handler;
  };

  const [viewport, setViewport] = useState<Viewport>();
  const [headerHeight, setHeaderHeight] = useState(0);
  const frames = useMemo(
    () =>
      layoutTiles(
        entries.map((entry) => entry.item.tile),
        viewport?.width ?? 0,
        0,
      ),
    [entries, viewport],
  );

  // Only a change of the tiles near the view rebuilds the grid, not every scroll step.
  const scrollTop = useRef(0);
  const rangeAt = useCallback(
    (offset: number): IndexRange =>
      viewport === undefined
        ? INITIAL_RANGE
        : tilesOverlapping(
            frames,
            offset - headerHeight - BUILD_AHEAD * viewport.height,
            offset - headerHeight + (1 + BUILD_AHEAD) * viewport.height,
          ),
    [frames, headerHeight, viewport],
  );
  const range = rangeAt(scrollTop.current);
  // Holds the range of the latest scroll step only to rebuild when it changes.
  const [, setScrolledRange] = useState<IndexRange>();

  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      scrollTop.current = offset;
      setScrolledUnder(offset > 0);
      const next = rangeAt(offset);
      setScrolledRange((current) =>
        current !== undefined && sameRange(current, next) ? current : next,
      );
    },
    [rangeAt],
  );

  // Tiles whose content asked to stay built, by entry key; read on each build.
  const keptAlive = useRef(new Set<string>());
  const keepers = useRef(new Map<string, KeepAlive>());
  const keeperFor = (key: string) => {
    let keeper = keepers.current.get(key);
    if (keeper === undefined) {
      keeper = () => {
        keptAlive.current.add(key);
        return () => keptAlive.current.delete(key);
      };
      keepers.current.set(key, keeper);
    }
    return keeper;
  };

  return (
    <ScrollView
      testID="dashboard-grid"
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setViewport((current) =>
          current?.width === width && current.height === height ? current : { width, height },
        );
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Bounce without a glow on every platform.
      bounces
      alwaysBounceVertical
      overScrollMode="never"
    >
      <View
        onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
      >
        <AppBar page={page} inlineAllActions elevated={scrolledUnder} />
      </View>
      {gridStretches(
        entries.length,
        (index) =>
          (index >= range.first && index <= range.last) ||
          keptAlive.current.has(entries[index]!.key),
      ).map((stretch) => {
        if (!stretch.built) {
          const gap = entries.slice(stretch.first, stretch.last + 1);
          return (
            <View
              key={`gap-${gap[0]!.key}`}
              style={gapStyle(gap.map((entry) => entry.item.tile))}
            />
          );
        }
        const entry = entries[stretch.index]!;
        return (
          <KeepAliveContext.Provider key={entry.key} value={keeperFor(entry.key)}>
            <ItemGoneContext.Provider value={goneHandlerFor(entry.key)}>
              <GridTile item={entry.item} index={stretch.index} />
            </ItemGoneContext.Provider>
          </KeepAliveContext.Provider>
        );
      })}
    </ScrollView>
  );
}

interface GridTileProps {
  readonly item: DashboardItem;
  readonly index: number;
}

// Built tiles are not built again while the view scrolls.
const GridTile = memo(function GridTile({ item, index }: GridTileProps) {
  return (
    <View testID="dashboard-tile" style={tileStyle(item.tile)}>
      {item instanceof DashboardButton ? (
        <DashboardButtonView button={item} index={index} />
      ) : item instanceof NativeAdCard ? (
        <NativeAdCardView card={item} index={index} />
      ) : null}
    </View>
  );
});
