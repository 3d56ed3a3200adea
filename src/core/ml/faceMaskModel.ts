import { FaceMaskModelMissingError, type FaceMaskModelPort } from './faceMaskModelPort';

/**
 * The bundled model's asset id, or none when the build was made without it: metro.config.js
 * resolves the missing file to an empty module, so the build succeeds and the check fails.
 */
function modelAsset(): number | null {
  const asset: unknown = require('../../../assets/ml/face_mask_detection.tflite');
  return typeof asset === 'number' ? asset : null;
}

/** TensorFlow Lite on the phone (react-native-fast-tflite, the default CPU delegate). */
export const platformFaceMaskModel: FaceMaskModelPort = {
  async load() {
    const asset = modelAsset();
    if (asset === null) throw new FaceMaskModelMissingError();
    const { loadTensorflowModel } = await import('react-native-fast-tflite');
    const model = await loadTensorflowModel(asset, []);
    const tensors = [...model.inputs, ...model.outputs];
    if (tensors.some((t) => t.dataType !== 'float32')) {
      model.dispose();
      throw new Error(
        `face_mask_model_type_unexpected: ${tensors.map((t) => t.dataType).join(',')}`,
      );
    }
    return {
      inputShape: model.inputs.length === 1 ? model.inputs[0]!.shape : [],
      outputShapes: model.outputs.map((t) => t.shape),
      run: (input) =>
        model.runSync([input.buffer as ArrayBuffer]).map((out) => new Float32Array(out)),
      close: () => model.dispose(),
    };
  },
};
