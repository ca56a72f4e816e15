import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { nativeAdManager } from '../../ads/nativeAdManager';
import type { NativeAdCard } from '../../catalogue/dashboardItems';
import { useHydrated } from '../../shell/useHydrated';
import { DashboardCard } from './DashboardCard';
import { usePostItemGone } from './itemGoneNotice';

interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  readonly index: number;
}

/** A card holding its dashboard's native-ad slot; without a slot it stays, empty. */
export function NativeAdCardView({ card, index }: NativeAdCardViewProps) {
  const postItemGone = usePostItemGone();
  const onAdGone = useCallback(() => {
    postItemGone({ card });
  }, [postItemGone, card]);
  // Ads are not drawn at build time: the slot joins once the first screen is live.
  const hydrated = useHydrated();
  const slot = hydrated ? nativeAdManager().slotFor(card.page, onAdGone) : null;
  return (
    <DashboardCard colour={card.colour} shape={card.shape} padding={card.padding}>
      <View testID={`native-ad-card-${index}`} style={styles.slot}>
        {slot}
      </View>
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
