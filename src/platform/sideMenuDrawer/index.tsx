/*
 * Draws the page with a dimming overlay and a sliding panel above it, all driven by one animated
 * offset. A touch passes through the pan responder, which turns screen measures into edge-based
 * ones, asks the rules in drawerMotion what they mean and moves the offset. On release a spring
 * settles the panel and the parent is told the outcome. The parent owns the open state: when it
 * changes, an effect springs the panel to the matching place. The responder is made once and reads
 * current props through a ref.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';
import {
  claimsDrag,
  dragOffset,
  drawerWidth,
  fromEdge,
  restingOffset,
  settlesOpen,
} from './drawerMotion';
import type { SideMenuDrawerProps } from './types';

// The toolkit's own animation and touch handling: a drawer library would bring an
// animation engine and a gesture system into the phone bundle for this one panel.
const SETTLE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true } as const;

export function SideMenuDrawer({
  open,
  direction,
  onOpen,
  onClose,
  onGestureStart,
  onGestureCancel,
  renderDrawerContent,
  children,
}: SideMenuDrawerProps) {
  const containerWidth = useWindowDimensions().width;
  const width = drawerWidth(containerWidth);
  const rightEdge = direction === 'rtl';
  // The panel's offset from its open place, counted towards the page (0 open, -width closed).
  const offset = useRef(new Animated.Value(restingOffset(open, width))).current;
  // What the responder, made once, reads of the latest render.
  const now = {
    open,
    width,
    containerWidth,
    rightEdge,
    onOpen,
    onClose,
    onGestureStart,
    onGestureCancel,
  };
  const latest = useRef(now);
  // Refreshed on every render, before any handler can run for it; otherwise the responder would
  // keep using the first render's props and sizes.
  latest.current = now;

  // The offset never changes identity, so this runs once. A new responder in the middle of a drag
  // would lose the gesture's progress and the drag's starting place.
  const { responder, settle } = useMemo(() => {
    const settle = (toOpen: boolean, velocity = 0) =>
      Animated.spring(offset, {
        ...SETTLE,
        toValue: restingOffset(toOpen, latest.current.width),
        velocity,
        useNativeDriver: true,
      }).start();
    // The gesture's measures as seen from the panel's edge.
    const measures = (gesture: PanResponderGestureState) => {
      // The start is a position and needs the container width; the move and the speed only change
      // sign. On a 400-point right-to-left screen, a start at 390 moving by -20 reads as 10 moving
      // by 20.
      const { rightEdge: right, containerWidth: container } = latest.current;
      return {
        x0: fromEdge(right, gesture.x0, container),
        dx: fromEdge(right, gesture.dx),
        vx: fromEdge(right, gesture.vx),
      };
    };
    let dragStart = 0;
    const responder = PanResponder.create({
      // The capture phase asks the drawer before the views inside it, so a horizontal drag can
      // begin on top of a button or a list. Taps and vertical moves are not claimed and stay with
      // those views.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const { x0, dx } = measures(gesture);
        return claimsDrag(latest.current.open, x0, dx, gesture.dy);
      },
      onPanResponderGrant: () => {
        // The resting place serves until the stopped animation reports its value, which may come
        // later when the native side drives it. A panel caught in mid-spring is then dragged from
        // where it was.
        dragStart = restingOffset(latest.current.open, latest.current.width);
        offset.stopAnimation((value) => {
          dragStart = value;
        });
        latest.current.onGestureStart?.();
      },
      onPanResponderMove: (_event, gesture) => {
        const { x0, dx } = measures(gesture);
        const { width: panel, containerWidth: container } = latest.current;
        offset.setValue(dragOffset(dragStart, x0, dx, panel, container));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { dx, vx } = measures(gesture);
        // The open state is still the one from before the drag, which an undecided release falls
        // back to.
        const toOpen = settlesOpen(latest.current.open, dx, vx);
        // The spring takes points per second.
        settle(toOpen, vx * 1000);
        if (toOpen) latest.current.onOpen();
        else latest.current.onClose();
      },
      // The touch was lost, so its distance and speed decide nothing and the panel returns to the
      // place the parent's state gives it.
      onPanResponderTerminate: () => {
        latest.current.onGestureCancel?.();
        settle(latest.current.open);
      },
    });
    return { responder, settle };
  }, [offset]);

  // The width is included so that a rotation moves a closed panel fully out of view at its new
  // size.
  useEffect(() => settle(open), [open, width, settle]);

  // Turns the offset into the overlay's opacity: a 300-point panel at -150 gives 0.5. The floor of
  // 1 keeps the input range from collapsing when the screen leaves no room for a panel.
  const progress = offset.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Later siblings draw on top, so the order page, overlay, panel matters. The closed overlay lets
  // touches through to the page.
  return (
    <View style={styles.container} {...responder.panHandlers}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        <Pressable
          style={styles.fill}
          onPress={() => latest.current.onClose()}
          accessibilityRole="button"
          accessibilityLabel="Close drawer"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          rightEdge ? styles.right : styles.left,
          // A right-hand panel moves towards the page by moving left.
          {
            width,
            transform: [{ translateX: rightEdge ? Animated.multiply(offset, -1) : offset }],
          },
        ]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white' },
  left: { left: 0 },
  right: { right: 0 },
});
