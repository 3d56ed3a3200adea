/*
 * Lays children out in wrapped rows of equal cells, sized from the grid's own measured width. The
 * first render has width 0 and cells of no size; `onLayout` then stores the real width, and the
 * render that follows derives column count, spacing and cell size from it.
 */
import { Children, isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdaptiveLayoutSpec } from './adaptiveLayoutSpec';

/**
 * The limit itself counts as wide: with the defaults, 319 gives 2 columns and 320 gives 3.
 */
export function gridColumns(width: number, narrowLimit = 320, wide = 3, narrow = 2): number {
  return width < narrowLimit ? narrow : wide;
}

/** A grid that never scrolls and takes only the height its rows need. */
export function AdaptiveGrid({
  children,
  wideColumns = 3,
  narrowColumns = 2,
  narrowLimit = 320,
  baseSpacing = 8,
  childAspectRatio = 0.75,
  testID,
}: {
  children: ReactNode;
  wideColumns?: number;
  narrowColumns?: number;
  narrowLimit?: number;
  baseSpacing?: number;
  childAspectRatio?: number;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(width, narrowLimit, wideColumns, narrowColumns);
  const spacing = AdaptiveLayoutSpec.ofWidth(width).size(baseSpacing, { min: 6, max: 10 });
  // Only the gaps between columns are taken off: width 328, spacing 8 and 3 columns give (328 -
  // 16) / 3 = 104.
  const cell = width > 0 ? (width - spacing * (columns - 1)) / columns : 0;
  const items = Children.toArray(children);
  // A full last row has remainder 0, so `||` steps back a whole row: 7 items in 3 columns start it
  // at 6, 6 items at 3.
  const lastRowStart = items.length - (items.length % columns || columns);
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {items.map((child, i) => (
        <View
          // The child's own key, so a cell follows its child when the ones before it go.
          key={isValidElement(child) && child.key !== null ? child.key : i}
          style={{
            width: cell,
            height: childAspectRatio > 0 ? cell / childAspectRatio : undefined,
            marginRight: (i + 1) % columns === 0 ? 0 : spacing,
            marginBottom: i >= lastRowStart ? 0 : spacing,
          }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
