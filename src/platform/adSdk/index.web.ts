import { previewQuery } from '../previewQuery/previewQuery';
import {
  addPreviewButton,
  addPreviewText,
  openPreviewLayer,
  type PreviewLayer,
} from '../previewLayer/previewLayer';
import type { AdSdk, AdapterStatus, FullScreenCallbacks, InterstitialAd } from './types';

// The preview's one "mediation adapter": its test creatives.
const PREVIEW_ADAPTERS: readonly AdapterStatus[] = [
  { name: 'PreviewTestCreatives', description: 'Ready: test creatives of the web preview' },
];

/** A test interstitial that covers the whole page until its close button is pressed. */
class PreviewInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private layer: PreviewLayer | undefined;
  private showing = false;

  constructor(
    readonly adUnitId: string,
    private readonly failsToShow: boolean,
  ) {}

  responseInfo(): string {
    return 'preview test creative';
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showing = true;
    if (this.failsToShow) {
      setTimeout(() => {
        // A released ad reports nothing more.
        if (!this.showing) return;
        this.showing = false;
        this.callbacks?.onFailedToShow(new Error('The preview ad failed to show (ads=failshow)'));
      }, 0);
      return;
    }
    const layer = openPreviewLayer('preview-interstitial', 'Test ad', '#202124');
    addPreviewText(layer, 'Test ad', '28px');
    addPreviewText(layer, this.adUnitId, '12px');
    const close = addPreviewButton(layer, '✕', 'preview-interstitial-close', () => {
      layer.remove();
      if (!this.showing) return;
      this.showing = false;
      this.callbacks?.onDismissed();
    });
    close.setAttribute('aria-label', 'Close');
    this.layer = layer;
    // Counted as seen once it is on the page, after `show` has returned.
    setTimeout(() => {
      if (this.isShowing()) this.callbacks?.onImpression();
    }, 0);
  }

  isShowing(): boolean {
    return this.showing && (this.layer === undefined || this.layer.isAttached());
  }

  dispose(): void {
    this.showing = false;
    this.layer?.remove();
  }
}

/** The preview's ad SDK, steered by the page's query (ads, adDelay, sdkDelay). */
export const adSdk: AdSdk = {
  start: () =>
    new Promise((resolve) => setTimeout(() => resolve(PREVIEW_ADAPTERS), previewQuery().sdkDelay)),
  loadInterstitial(adUnitId, _request, callbacks) {
    const { ads, adDelay } = previewQuery();
    setTimeout(() => {
      if (ads === 'nofill') callbacks.onFailedToLoad(new Error('No fill (ads=nofill)'));
      else callbacks.onLoaded(new PreviewInterstitial(adUnitId, ads === 'failshow'));
    }, adDelay);
  },
};
