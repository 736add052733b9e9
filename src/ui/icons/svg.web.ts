import { createElement, type ReactNode, type SVGProps } from 'react';

// A browser draws SVG itself: the drawings become its own elements, with the same attribute
// names, and react-native-svg (with its colour and style helpers) stays out of the start-up
// bundle.

type ElementProps = Omit<SVGProps<SVGElement>, 'ref'> & { children?: ReactNode };

function element(tag: string) {
  const Element = (props: ElementProps) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polygon = element('polygon');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
