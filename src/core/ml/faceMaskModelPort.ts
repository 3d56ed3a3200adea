/** The error message when the face-mask model is not part of the build. */
export const FACE_MASK_MODEL_MISSING = 'face_mask_model_missing';

/** The app was built without the face-mask model: the check cannot run. */
export class FaceMaskModelMissingError extends Error {
  constructor() {
    super(FACE_MASK_MODEL_MISSING);
    this.name = 'FaceMaskModelMissingError';
  }
}

/** A loaded face-mask model, ready to run. */
export interface FaceMaskInterpreter {
  readonly inputShape: readonly number[];
  /** The shape of each output, in the model's own order. */
  readonly outputShapes: readonly (readonly number[])[];
  /** Runs the model once, synchronously; answers every output's values in the order of `outputShapes`. */
  run(input: Float32Array): Float32Array[];
  close(): void;
}

/** Loads the face-mask model together with the runtime that runs it. */
export interface FaceMaskModelPort {
  /** Throws `FaceMaskModelMissingError` when the build has no model. */
  load(): Promise<FaceMaskInterpreter>;
}
