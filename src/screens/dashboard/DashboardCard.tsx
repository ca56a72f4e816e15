import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toCssColour, type Argb } from '../../catalogue/colours';
import type { EdgeInsets, RoundedOutline } from '../../catalogue/textStyles';

interface DashboardCardProps {
  readonly colour: Argb;
  readonly shape: RoundedOutline;
  readonly padding: EdgeInsets;
  readonly children?: ReactNode;
}

/** A flat card filling its tile less `padding`, clipped to its outline. */
export function DashboardCard({ colour, shape, padding, children }: DashboardCardProps) {
  const borderWidth = shape.borderStyle === 'none' ? 0 : shape.borderWidth;
  return (
    <View
      testID="dashboard-card"
      style={[
        styles.card,
        {
          marginLeft: padding.left,
          marginTop: padding.top,
          marginRight: padding.right,
          marginBottom: padding.bottom,
          borderRadius: shape.radius,
          backgroundColor: toCssColour(colour),
        },
      ]}
    >
      {children}
      {/* Drawn last so that the outline stays in front of the picture. */}
      <View
        style={[
          styles.outline,
          {
            borderRadius: shape.radius,
            borderWidth,
            borderColor: toCssColour(shape.borderColour),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  outline: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
