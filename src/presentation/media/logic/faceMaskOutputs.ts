const ANCHOR_COUNT = 5972;

function sameShape(shape: readonly number[], expected: readonly number[]): boolean {
  return shape.length === expected.length && shape.every((n, i) => n === expected[i]);
}

/** The model's input shape, [1, 260, 260, 3]. */
export const FACE_MASK_INPUT_SHAPE: readonly number[] = [1, 260, 260, 3];
const OFFSETS_SHAPE: readonly number[] = [1, ANCHOR_COUNT, 4];
const SCORES_SHAPE: readonly number[] = [1, ANCHOR_COUNT, 2];

/**
 * Which output holds the box offsets and which the scores, chosen by shape: runtimes do
 * not keep the outputs in one order. Any other layout is refused.
 */
export function pickFaceMaskOutputs(
  inputShape: readonly number[],
  outputShapes: readonly (readonly number[])[],
): { offsets: number; scores: number } {
  const offsets = outputShapes.findIndex((s) => sameShape(s, OFFSETS_SHAPE));
  const scores = outputShapes.findIndex((s) => sameShape(s, SCORES_SHAPE));
  if (
    !sameShape(inputShape, FACE_MASK_INPUT_SHAPE) ||
    outputShapes.length !== 2 ||
    offsets < 0 ||
    scores < 0
  ) {
    const shapes = outputShapes.map((s) => `[${s.join(',')}]`).join(' ');
    throw new Error(
      `face_mask_model_shape_unexpected: input [${inputShape.join(',')}], outputs ${shapes}`,
    );
  }
  return { offsets, scores };
}
