/** Cells per side of the model's five feature maps, coarsest last. */
export const FACE_MASK_FEATURE_MAPS = [33, 17, 9, 5, 3] as const;

const SIZES: readonly (readonly [number, number])[] = [
  [0.04, 0.056],
  [0.08, 0.11],
  [0.16, 0.22],
  [0.32, 0.45],
  [0.64, 0.72],
];

/** Anchors per cell: first size at ratio 1, second size at ratio 1, first size at 0.62 and at 0.42. */
export const FACE_MASK_ANCHORS_PER_CELL = 4;

/** Where each feature map's anchors begin in the anchor list. */
export function faceMaskAnchorMapOffsets(): number[] {
  const offsets: number[] = [];
  let total = 0;
  for (const n of FACE_MASK_FEATURE_MAPS) {
    offsets.push(total);
    total += n * n * FACE_MASK_ANCHORS_PER_CELL;
  }
  return offsets;
}

/**
 * The model's anchors as corners (x1, y1, x2, y2), four numbers per anchor, in
 * normalised coordinates (x across, y down): maps in order, rows outer, columns inner.
 */
export function generateFaceMaskAnchors(): Float64Array {
  let count = 0;
  for (const n of FACE_MASK_FEATURE_MAPS) count += n * n * FACE_MASK_ANCHORS_PER_CELL;
  const anchors = new Float64Array(count * 4);
  let at = 0;
  FACE_MASK_FEATURE_MAPS.forEach((n, map) => {
    const [first, second] = SIZES[map]!;
    const shapes: readonly (readonly [number, number])[] = [
      [first, 1],
      [second, 1],
      [first, 0.62],
      [first, 0.42],
    ];
    for (let row = 0; row < n; row++) {
      const cy = (row + 0.5) / n;
      for (let column = 0; column < n; column++) {
        const cx = (column + 0.5) / n;
        for (const [size, ratio] of shapes) {
          const halfW = (size * Math.sqrt(ratio)) / 2;
          const halfH = size / Math.sqrt(ratio) / 2;
          anchors[at++] = cx - halfW;
          anchors[at++] = cy - halfH;
          anchors[at++] = cx + halfW;
          anchors[at++] = cy + halfH;
        }
      }
    }
  });
  return anchors;
}
