import { addBackListener } from '../backHandler';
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

/**
 * A test interstitial that covers the whole page until it is closed: by its close button,
 * or, as the Android back button closes an interstitial, by Escape or the browser's back.
 */
class PreviewInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private layer: PreviewLayer | undefined;
  private showing = false;
  private stopClosers: (() => void) | undefined;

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
    const close = addPreviewButton(layer, '✕', 'preview-interstitial-close', () => this.close());
    close.setAttribute('aria-label', 'Close');
    this.layer = layer;
    this.stopClosers = this.watchClosers();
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
    this.takeDown();
  }

  private close(): void {
    this.takeDown();
    if (!this.showing) return;
    this.showing = false;
    this.callbacks?.onDismissed();
  }

  private takeDown(): void {
    this.stopClosers?.();
    this.stopClosers = undefined;
    this.layer?.remove();
  }

  // The back press goes to the ad, not to the page behind it; so does Escape, ahead of
  // any key handler of the app's.
  private watchClosers(): () => void {
    const removeBack = addBackListener(() => {
      this.close();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      this.close();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => {
      removeBack();
      window.removeEventListener('keydown', onKey, { capture: true });
    };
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
