import { createContext, useContext } from 'react';
import type { NativeAdCard } from '../../catalogue/dashboardItems';

/** Sent up from a native-ad card whose ad was lost, asking the grid to drop its tile. */
export interface ItemGoneNotice {
  readonly card: NativeAdCard;
}

/** The handler of one tile: true when the notice was handled. */
export type ItemGoneHandler = (notice: ItemGoneNotice) => boolean;

// Outside a grid nobody takes the notice.
export const ItemGoneContext = createContext<ItemGoneHandler>(() => false);

export function usePostItemGone(): ItemGoneHandler {
  return useContext(ItemGoneContext);
}
