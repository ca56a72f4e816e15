import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { toCssColour, type Argb } from '../../catalogue/colours';
import type { EdgeInsets, RoundedOutline } from '../../catalogue/textStyles';

interface DashboardCardProps {
  readonly colour: Argb;
  readonly shape: RoundedOutline;
  readonly padding: EdgeInsets;
  readonly children?: ReactNode;
}

interface CardStyles {
  readonly card: ViewStyle;
  readonly outline: ViewStyle;
}

// Cards of one dashboard share their look, so each look is registered as a style once.
const lookStyles = new WeakMap<RoundedOutline, Map<string, CardStyles>>();

function cardStyles(colour: Argb, shape: RoundedOutline, padding: EdgeInsets): CardStyles {
  let looks = lookStyles.get(shape);
  if (looks === undefined) {
    looks = new Map();
    lookStyles.set(shape, looks);
  }
  const key = [colour, padding.left, padding.top, padding.right, padding.bottom].join(' ');
  let styles = looks.get(key);
  if (styles === undefined) {
    styles = StyleSheet.create({
      card: {
        marginLeft: padding.left,
        marginTop: padding.top,
        marginRight: padding.right,
        marginBottom: padding.bottom,
        borderRadius: shape.radius,
        backgroundColor: toCssColour(colour),
      },
      outline: {
        borderRadius: shape.radius,
        borderWidth: shape.borderStyle === 'none' ? 0 : shape.borderWidth,
        borderColor: toCssColour(shape.borderColour),
      },
    });
    looks.set(key, styles);
  }
  return styles;
}

/** A flat card filling its tile less `padding`, clipped to its outline. */
export function DashboardCard({ colour, shape, padding, children }: DashboardCardProps) {
  const look = cardStyles(colour, shape, padding);
  return (
    <View testID="dashboard-card" style={[styles.card, look.card]}>
      {children}
      {/* Drawn last so that the outline stays in front of the picture. */}
      <View style={[styles.outline, look.outline]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  outline: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
