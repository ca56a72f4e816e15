import { useEffect } from 'react';
import { View } from 'react-native';
import type {
  NativeAdComponent,
  NativeAdController,
  NativeAdEvent,
  NativeAdEventListener,
  NativeAdViewProps,
} from '../nativeAd/types';

export interface FakeNativeAdController extends NativeAdController {
  nonPersonalized: boolean | undefined;
  released: boolean;
  readonly listeners: Set<NativeAdEventListener>;
}

export interface FakeNativeAdRequest {
  readonly controller: FakeNativeAdController;
  readonly adUnitId: string;
  /** The controller's setting when its native view was placed. */
  readonly nonPersonalized: boolean | undefined;
}

/**
 * A native-ad component that draws nothing of its own. Every placement of a native
 * view counts as a request, so a view placed twice shows up; events are sent by hand.
 */
export interface FakeNativeAdComponent extends NativeAdComponent {
  readonly controllers: FakeNativeAdController[];
  readonly requests: FakeNativeAdRequest[];
  /** The props of each controller's native view at its latest build. */
  readonly viewProps: Map<string, NativeAdViewProps>;
  emit(controller: NativeAdController, event: NativeAdEvent): void;
  /** Forgets every controller and request. */
  reset(): void;
}

export function createFakeNativeAdComponent(): FakeNativeAdComponent {
  const controllers: FakeNativeAdController[] = [];
  const requests: FakeNativeAdRequest[] = [];
  const viewProps = new Map<string, NativeAdViewProps>();
  const find = (controller: NativeAdController) => {
    const found = controllers.find((candidate) => candidate.id === controller.id);
    if (found === undefined) throw new Error(`Unknown native-ad controller ${controller.id}.`);
    return found;
  };

  function NativeView(props: NativeAdViewProps) {
    viewProps.set(props.controller.id, props);
    const { controller, adUnitId } = props;
    useEffect(() => {
      const fake = find(controller);
      requests.push({ controller: fake, adUnitId, nonPersonalized: fake.nonPersonalized });
    }, [controller, adUnitId]);
    return <View testID="fake-native-view">{props.loadingView}</View>;
  }

  return {
    controllers,
    requests,
    viewProps,
    createController: () => {
      const controller: FakeNativeAdController = {
        id: 'fake-native-ad-' + (controllers.length + 1),
        nonPersonalized: undefined,
        released: false,
        listeners: new Set(),
      };
      controllers.push(controller);
      return controller;
    },
    setNonPersonalized: (controller, value) => {
      find(controller).nonPersonalized = value;
    },
    subscribe: (controller, listener) => {
      const fake = find(controller);
      fake.listeners.add(listener);
      return { cancel: () => fake.listeners.delete(listener) };
    },
    release: (controller) => {
      find(controller).released = true;
    },
    NativeView,
    reset: () => {
      controllers.length = 0;
      requests.length = 0;
      viewProps.clear();
    },
    emit: (controller, event) => {
      for (const listener of [...find(controller).listeners]) listener(event);
    },
  };
}
