export interface ScreenMetrics {
  orientation: 'portrait' | 'landscape';
  screenSize: 'small' | 'normal' | 'large' | 'xlarge' | 'xxlarge';
  baseScale: number;
  menuScale: number;
}

// The screen rules, from the window's inner size in CSS pixels.
export function screenMetrics(innerWidth: number, innerHeight: number, pixelRatio: number): ScreenMetrics {
  const longest = Math.max(innerWidth, innerHeight);
  const screenSize = longest >= 1440 ? 'xxlarge' : longest >= 960 ? 'xlarge' : longest >= 720 ? 'large' : longest >= 480 ? 'normal' : 'small';
  return {
    orientation: innerWidth > innerHeight ? 'landscape' : 'portrait',
    screenSize,
    baseScale: 1.0 * pixelRatio,
    menuScale: pixelRatio <= 2 ? 0.8 : 1.5,
  };
}

// The image set for a device pixel ratio: above 3 the ratio itself, then 3, 2, 1
// (every comparison strict).
export function assetSizeFor(devicePixelRatio: number): number {
  if (devicePixelRatio > 3) return devicePixelRatio;
  if (devicePixelRatio > 2.5) return 3;
  if (devicePixelRatio > 1.5) return 2;
  return 1;
}

// The start logo's file for a game whose shorter side has that many device pixels.
export function logoFileFor(shorterSide: number): string {
  if (shorterSide < 600) return 'assets/logo-x1.png';
  if (shorterSide < 1200) return 'assets/logo-x2.png';
  return 'assets/logo-x3.png';
}
