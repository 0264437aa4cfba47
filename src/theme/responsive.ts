import { useWindowDimensions } from 'react-native';

/** Width classes, page side padding and the content width cap, from the logical width. */
export const Responsive = {
  isDesktop: (width: number): boolean => width >= 1200,
  isTablet: (width: number): boolean => width >= 768 && width < 1200,
  horizontalPadding(width: number): number {
    if (Responsive.isDesktop(width)) return 56;
    if (Responsive.isTablet(width)) return 32;
    return 24;
  },
  maxContentWidth(width: number): number {
    if (Responsive.isDesktop(width)) return 1200;
    if (Responsive.isTablet(width)) return 840;
    return Number.POSITIVE_INFINITY;
  },
} as const;

/** The responsive metrics of the current window. */
export function useResponsive(): {
  width: number;
  isDesktop: boolean;
  isTablet: boolean;
  horizontalPadding: number;
  maxContentWidth: number;
} {
  const { width } = useWindowDimensions();
  return {
    width,
    isDesktop: Responsive.isDesktop(width),
    isTablet: Responsive.isTablet(width),
    horizontalPadding: Responsive.horizontalPadding(width),
    maxContentWidth: Responsive.maxContentWidth(width),
  };
}
