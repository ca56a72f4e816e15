import { useCallback, useMemo, useRef, useState } from 'react';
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
import { layoutTiles, tileStyle } from './gridLayout';
import { ItemGoneContext, type ItemGoneHandler } from './itemGoneNotice';
import { NativeAdCardView } from './NativeAdCardView';

interface DashboardGridProps {
  readonly page: DashboardPageConfig;
}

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

  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const [headerHeight, setHeaderHeight] = useState(0);
  const gridWidth = measuredWidth ?? window.width;
  const frames = useMemo(
    () =>
      layoutTiles(
        items.map((item) => item.tile),
        gridWidth,
        headerHeight,
      ),
    [items, gridWidth, headerHeight],
  );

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
    (_data: ArrayLike<DashboardItem> | null | undefined, index: number) => {
      const frame = frames[index];
      return { length: frame?.height ?? 0, offset: frame?.offset ?? headerHeight, index };
    },
    [frames, headerHeight],
  );

  const header = (
    <View onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}>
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
        ListHeaderComponent={header}
        onLayout={(event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width)}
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
