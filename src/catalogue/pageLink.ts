/** Names one dashboard item: the screen that owns it and its key in that screen's items. */
export interface PageLink {
  readonly ownerRoute: string;
  readonly itemKey: string;
}
