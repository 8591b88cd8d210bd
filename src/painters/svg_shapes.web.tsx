import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

// The scanner's shapes as plain DOM elements: react-native-svg's web runtime (and the touchable
// it brings) would be half of the scanner's code, loaded and kept from home's idle time on.

type Children = { children?: ReactNode };
type Box = { x: number; y: number; width: number; height: number };

// A flex item of its own size, as a React Native view is.
const ownSize = { flexShrink: 0 } as const;

export function Svg({
  width,
  height,
  testID,
  children,
}: Children & Omit<Box, 'x' | 'y'> & { testID?: string }) {
  return (
    <svg width={width} height={height} data-testid={testID} style={ownSize}>
      {children}
    </svg>
  );
}

export function Defs({ children }: Children) {
  return <defs>{children}</defs>;
}

export function ClipPath({ id, children }: Children & { id: string }) {
  return <clipPath id={id}>{children}</clipPath>;
}

export function G({ clipPath, children }: Children & { clipPath?: string }) {
  return <g clipPath={clipPath}>{children}</g>;
}

type Paint = { fill?: string; stroke?: string; strokeWidth?: number; clipPath?: string };

export function Rect(props: Box & Paint) {
  return <rect {...props} />;
}

type FillRule = 'evenodd' | 'nonzero';

export function Path(props: Paint & { d: string; clipRule?: FillRule; fillRule?: FillRule }) {
  return <path {...props} />;
}

/** The picture at `href`: on the web a source is its address. */
export function Image({
  href,
  ...box
}: Box & { href: ImageSourcePropType; preserveAspectRatio?: string }) {
  const uri =
    typeof href === 'string'
      ? href
      : href && !Array.isArray(href) && typeof href === 'object'
        ? href.uri
        : undefined;
  return <image href={uri} {...box} />;
}
