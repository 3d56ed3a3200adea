import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A header of fixed height for a scrolling page's `stickyHeaderIndices`. */
export function AdaptiveStickyHeader({ extent, children }: { extent: number; children: ReactNode }) {
  return <View style={{ height: extent }}>{children}</View>;
}
