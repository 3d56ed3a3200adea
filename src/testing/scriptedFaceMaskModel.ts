import {
  FaceMaskModelMissingError,
  type FaceMaskInterpreter,
  type FaceMaskModelPort,
} from '@/core/ml/faceMaskModelPort';

const ANCHORS = 5972;

/** Scores of the model's score output: (mask, no mask) for the given anchors, 0 elsewhere. */
export function scoresFor(perAnchor: ReadonlyMap<number, readonly [number, number]>): Float32Array {
  const scores = new Float32Array(ANCHORS * 2);
  for (const [anchor, [mask, noMask]] of perAnchor) {
    scores[anchor * 2] = mask;
    scores[anchor * 2 + 1] = noMask;
  }
  return scores;
}

/**
 * A scripted face-mask model: `outputs` answers each run (offsets, scores in the
 * declared output order); `loads`, `runs` and `closes` count the calls, `inputs` keeps
 * what each run was given. `missing` makes loading fail as a build without the model does.
 */
export class ScriptedFaceMaskModel implements FaceMaskModelPort {
  missing = false;
  inputShape: readonly number[] = [1, 260, 260, 3];
  outputShapes: readonly (readonly number[])[] = [
    [1, ANCHORS, 4],
    [1, ANCHORS, 2],
  ];
  /** Default: every score 0, so nothing is detected. */
  outputs: () => Float32Array[] = () => [
    new Float32Array(ANCHORS * 4),
    new Float32Array(ANCHORS * 2),
  ];
  loads = 0;
  runs = 0;
  closes = 0;
  readonly inputs: Float32Array[] = [];

  /** Every run answers zero offsets and these scores. */
  answerScores(perAnchor: ReadonlyMap<number, readonly [number, number]>): this {
    this.outputs = () => [new Float32Array(ANCHORS * 4), scoresFor(perAnchor)];
    return this;
  }

  async load(): Promise<FaceMaskInterpreter> {
    this.loads += 1;
    if (this.missing) throw new FaceMaskModelMissingError();
    return {
      inputShape: this.inputShape,
      outputShapes: this.outputShapes,
      run: (input) => {
        this.runs += 1;
        this.inputs.push(input);
        return this.outputs();
      },
      close: () => {
        this.closes += 1;
      },
    };
  }
}
