import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

interface CircularProgressProps {
  readonly colour: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly testID?: string;
  /** What a screen reader calls it: a progress bar without a name is announced as nothing. */
  readonly label: string;
}

const TURN_MS = 1000;

/** An indeterminate circular progress indicator: a three-quarter ring that turns. */
export function CircularProgress({
  colour,
  size = 36,
  strokeWidth = 4,
  testID,
  label,
}: CircularProgressProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderTopColor: colour,
          borderRightColor: colour,
          borderBottomColor: colour,
          // The gap shows the turning.
          borderLeftColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}
