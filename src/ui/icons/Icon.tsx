import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Svg } from './svg';

export interface IconProps {
  /** Style of the place the icon sits in; a numeric width or height here replaces the drawing size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given only where the picture itself carries meaning; otherwise the icon is hidden from screen readers. */
  accessibilityLabel?: string;
}

export interface FillIconProps extends IconProps {
  fill?: string;
}

export type IconComponent<P extends IconProps = IconProps> = React.FC<P> & {
  iconName: string;
  width: number;
  height: number;
  /** The default fill, for icons whose colour the screen may choose. */
  defaultFill?: string;
};

interface FrameProps extends IconProps {
  width: number;
  height: number;
  children: React.ReactNode;
}

// The drawing is wrapped in a View so that margins, testID and accessibility behave the
// same on every platform (react-native-svg's web element drops testID).
function IconFrame({ width, height, style, testID, accessibilityLabel, children }: FrameProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const w = typeof flat.width === 'number' ? flat.width : width;
  const h = typeof flat.height === 'number' ? flat.height : height;
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      style={[style, { width: w, height: h }]}
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
      // The browser reads an svg as an unnamed image; a drawing that carries no meaning is hidden.
      aria-hidden={labelled ? undefined : true}
    >
      <Svg width={w} height={h} viewBox={`0 0 ${width} ${height}`}>
        {children}
      </Svg>
    </View>
  );
}

/** An icon drawn in its own fixed colours. */
export function fixedIcon(iconName: string, width: number, height: number, draw: () => React.ReactNode): IconComponent {
  const Icon = (props: IconProps) => (
    <IconFrame width={width} height={height} {...props}>
      {draw()}
    </IconFrame>
  );
  Icon.displayName = iconName;
  return Object.assign(Icon, { iconName, width, height });
}

/** An icon whose colour the screen may choose through `fill`. */
export function fillIcon(
  iconName: string,
  width: number,
  height: number,
  defaultFill: string,
  draw: (fill: string) => React.ReactNode,
): IconComponent<FillIconProps> {
  const Icon = ({ fill, ...props }: FillIconProps) => (
    <IconFrame width={width} height={height} {...props}>
      {draw(fill ?? defaultFill)}
    </IconFrame>
  );
  Icon.displayName = iconName;
  return Object.assign(Icon, { iconName, width, height, defaultFill });
}

/** Corner points of a five-pointed star, first point up, for an SVG polygon. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** Centre height that sets a star of this outer radius vertically in a box of the given height. */
export function starCentreY(boxHeight: number, outer: number): number {
  const starHeight = outer * (1 + Math.cos(Math.PI / 5));
  return (boxHeight - starHeight) / 2 + outer;
}
