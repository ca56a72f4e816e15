import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DashboardButton, NativeAdCard, type DashboardItem } from '../../catalogue/dashboardItems';
import type { DashboardPageConfig } from '../../catalogue/pageConfig';
import { AppBar } from '../../shell/AppBar';
import { useAppConfig } from '../../shell/appConfigContext';
import { DashboardButtonView } from './DashboardButtonView';
import { layoutTiles, tileStyle, type TileFrame } from './gridLayout';
import { ItemGoneContext, type ItemGoneHandler } from './itemGoneNotice';
import { NativeAdCardView } from './NativeAdCardView';

interface DashboardGridProps {
  readonly page: DashboardPageConfig;
}

interface GridLayout {
  readonly width: number;
  readonly header: number;
  frames?: { readonly items: readonly DashboardItem[]; readonly frames: TileFrame[] };
}

/** Tiles built with the page: enough to fill a tall phone's screen below the top bar. */
const INITIAL_TILES = 5;

function isItem(item: DashboardItem | undefined): item is DashboardItem {
  return item !== undefined;
}

/**
 * The dashboard's scrolling body: its top bar, which scrolls away with the content,
 * then the items one tile per row, built as they come into view.
 */
export function DashboardGrid({ page }: DashboardGridProps) {
  const { screens } = useAppConfig();
  // The grid's own copy: dropping a card here leaves the page's resolved items whole,
  // so the card is back when the dashboard is opened again.
  const [items, setItems] = useState<readonly DashboardItem[]>(() =>
    page.resolvedItems(screens).filter(isItem),
  );
  const handleItemGone = useCallback<ItemGoneHandler>((notice) => {
    setItems((current) => current.filter((item) => item !== notice.card));
    return true;
  }, []);

  // The list asks for tile offsets only when it scrolls or lays out, so the measured
  // sizes are kept without re-rendering the grid when they arrive.
  const window = useWindowDimensions();
  const layout = useRef<GridLayout>({ width: window.width, header: 0 });
  const framesOf = useCallback((current: readonly DashboardItem[]): TileFrame[] => {
    const known = layout.current;
    if (known.frames?.items !== current) {
      const frames = layoutTiles(
        current.map((item) => item.tile),
        known.width,
        known.header,
      );
      known.frames = { items: current, frames };
    }
    return known.frames.frames;
  }, []);

  const [scrolledUnder, setScrolledUnder] = useState(false);
  const scrolledUnderRef = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    if (under !== scrolledUnderRef.current) {
      scrolledUnderRef.current = under;
      setScrolledUnder(under);
    }
  }, []);

  // Stable for the grid's life, so that built tiles are not built again. Tiles are
  // sized relative to the grid, which keeps build-time markup valid at any width.
  const renderItem = useCallback<ListRenderItem<DashboardItem>>(
    ({ item, index }) => (
      <View testID="dashboard-tile" style={tileStyle(item.tile)}>
        {item instanceof DashboardButton ? (
          <DashboardButtonView button={item} index={index} />
        ) : item instanceof NativeAdCard ? (
          <NativeAdCardView card={item} index={index} />
        ) : null}
      </View>
    ),
    [],
  );

  const getItemLayout = useCallback(
    (data: ArrayLike<DashboardItem> | null | undefined, index: number) => {
      const frame = data === items ? framesOf(items)[index] : undefined;
      return { length: frame?.height ?? 0, offset: frame?.offset ?? layout.current.header, index };
    },
    [items, framesOf],
  );

  const header = (
    <View
      onLayout={(event: LayoutChangeEvent) => {
        layout.current = {
          ...layout.current,
          header: event.nativeEvent.layout.height,
          frames: undefined,
        };
      }}
    >
      <AppBar page={page} inlineAllActions elevated={scrolledUnder} />
    </View>
  );

  return (
    <ItemGoneContext.Provider value={handleItemGone}>
      <FlatList
        testID="dashboard-grid"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // A phone screen's worth; the rest follows after the page is on screen.
        initialNumToRender={INITIAL_TILES}
        ListHeaderComponent={header}
        onLayout={(event: LayoutChangeEvent) => {
          layout.current = {
            ...layout.current,
            width: event.nativeEvent.layout.width,
            frames: undefined,
          };
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Bounce without a glow on every platform.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
      />
    </ItemGoneContext.Provider>
  );
}
