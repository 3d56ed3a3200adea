import type { FaceMaskInterpreter, FaceMaskModelPort } from '@/core/ml/faceMaskModelPort';

import { decodeImage } from './decodedImage';
import { generateFaceMaskAnchors } from './faceMaskAnchors';
import {
  decodeFaceMaskOutputs,
  suppressFaceMaskCandidates,
  type FaceMaskClass,
} from './faceMaskDecoding';
import { buildFaceMaskInput } from './faceMaskInput';
import { pickFaceMaskOutputs } from './faceMaskOutputs';

export type { FaceMaskClass } from './faceMaskDecoding';

export interface FaceMaskDetection {
  readonly class: FaceMaskClass;
  readonly score: number;
}

export class FaceMaskDetectionResult {
  /** `detections` strongest first. */
  constructor(
    readonly detections: readonly FaceMaskDetection[],
    readonly threshold: number,
  ) {}

  /** Any mask at or above the threshold; a confident "no mask" never rejects. */
  get hasRejectedMask(): boolean {
    return this.detections.some((d) => d.class === 'mask' && d.score >= this.threshold);
  }
}

/**
 * Tells whether a photo shows a masked face. The model and its runtime are loaded at the
 * first check and kept until `close`; the anchors are built once per detector.
 */
export class FaceMaskDetector {
  private interpreter: FaceMaskInterpreter | null = null;
  private loading: Promise<FaceMaskInterpreter> | null = null;
  private anchors: Float64Array | null = null;

  constructor(
    readonly threshold: number,
    private readonly model: FaceMaskModelPort,
  ) {}

  async detect(bytes: Uint8Array): Promise<FaceMaskDetectionResult> {
    const image = decodeImage(bytes);
    // A picture we cannot read passes: the face check has already seen it.
    if (!image) return new FaceMaskDetectionResult([], this.threshold);
    const interpreter = this.interpreter ?? (await this.load());
    try {
      const { offsets, scores } = pickFaceMaskOutputs(
        interpreter.inputShape,
        interpreter.outputShapes,
      );
      const outputs = interpreter.run(buildFaceMaskInput(image));
      this.anchors ??= generateFaceMaskAnchors();
      const kept = suppressFaceMaskCandidates(
        decodeFaceMaskOutputs(this.anchors, outputs[offsets]!, outputs[scores]!),
      );
      return new FaceMaskDetectionResult(
        kept.map((c) => ({ class: c.class, score: c.score })),
        this.threshold,
      );
    } finally {
      // Closed while it loaded: this check used it, nothing keeps it.
      if (this.interpreter !== interpreter) interpreter.close();
    }
  }

  /** Closes the model; a later `detect` loads it again. */
  close(): void {
    const interpreter = this.interpreter;
    this.interpreter = null;
    this.loading = null;
    interpreter?.close();
  }

  private async load(): Promise<FaceMaskInterpreter> {
    const loading = (this.loading ??= this.model.load());
    try {
      const interpreter = await loading;
      if (this.loading === loading) this.interpreter = interpreter;
      return interpreter;
    } catch (error) {
      if (this.loading === loading) this.loading = null;
      throw error;
    }
  }
}
