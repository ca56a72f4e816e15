import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nativeAdManager } from '../../ads/nativeAdManager';
import type { NativeAdCard } from '../../catalogue/dashboardItems';
import { noUnitsCard as NoUnitsCard } from '../../platform/nativeAd';
import { useAppConfig } from '../../shell/appConfigContext';
import { useHydrated } from '../../shell/useHydrated';
import { DashboardCard } from './DashboardCard';
import { usePostItemGone } from './itemGoneNotice';

interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  readonly index: number;
}

/**
 * A card holding its dashboard's native-ad slot; without a slot it stays empty, or where the
 * platform has one, shows what stands in for an app without native units.
 */
export function NativeAdCardView({ card, index }: NativeAdCardViewProps) {
  // Ads are not drawn at build time: the slot joins once the first screen is live.
  const hydrated = useHydrated();
  return (
    <DashboardCard colour={card.colour} shape={card.shape} padding={card.padding}>
      <View testID={`native-ad-card-${index}`} style={styles.slot}>
        {hydrated ? <CardSlot card={card} /> : null}
      </View>
    </DashboardCard>
  );
}

// A card drawn before start-up has registered the native units waits for them.
function CardSlot({ card }: { readonly card: NativeAdCard }) {
  const [registered, setRegistered] = useState(() => nativeAdManager().unitsRegistered);
  useEffect(() => {
    if (!registered) return nativeAdManager().whenUnitsRegistered(() => setRegistered(true));
  }, [registered]);
  return registered ? <RegisteredCardSlot card={card} /> : null;
}

function RegisteredCardSlot({ card }: { readonly card: NativeAdCard }) {
  const postItemGone = usePostItemGone();
  const configured = useAppConfig().nativeAdUnits.length > 0;
  // One slot per card for as long as it is built: its ad is requested once.
  const [slot] = useState(() =>
    nativeAdManager().slotFor(card.page, () => {
      postItemGone({ card });
    }),
  );
  if (slot !== undefined) return slot;
  return NoUnitsCard !== null && !configured ? <NoUnitsCard /> : null;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
