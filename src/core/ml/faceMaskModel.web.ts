import { FaceMaskModelMissingError, type FaceMaskModelPort } from './faceMaskModelPort';

/** Where the web build serves the TensorFlow Lite runtime's WASM files. */
export const TFLITE_WASM_PATH = '/ml/tflite/';

/**
 * The address the web build serves the model at, or none when the build was made without
 * it: metro.config.js resolves the missing file to an empty module.
 */
function modelAddress(): string | null {
  // The web export makes a file asset's module its address.
  const asset: unknown = require('../../../assets/ml/face_mask_detection.tflite');
  return typeof asset === 'string' && asset !== '' ? asset : null;
}

async function modelBytes(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address);
  if (response.status === 404) throw new FaceMaskModelMissingError();
  if (!response.ok) throw new Error(`face_mask_model_load_failed: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * TensorFlow Lite in the browser (tfjs-tflite over tfjs-core's CPU backend). The runtime,
 * its WASM and the model are fetched at the first check.
 */
export const platformFaceMaskModel: FaceMaskModelPort = {
  async load() {
    const address = modelAddress();
    if (address === null) throw new FaceMaskModelMissingError();
    const [bytes, { tf, tflite }] = await Promise.all([
      modelBytes(address),
      import('./tfliteRuntime.web'),
    ]);
    await tf.ready();
    tflite.setWasmPath(TFLITE_WASM_PATH);
    const model = await tflite.loadTFLiteModel(bytes, { numThreads: 1 });
    const tensors = [...model.inputs, ...model.outputs];
    if (tensors.some((t) => t.dtype !== 'float32')) {
      throw new Error(`face_mask_model_type_unexpected: ${tensors.map((t) => t.dtype).join(',')}`);
    }
    const inputShape = model.inputs.length === 1 ? (model.inputs[0]!.shape ?? []) : [];
    const names = model.outputs.map((t) => t.name);
    return {
      inputShape,
      outputShapes: model.outputs.map((t) => t.shape ?? []),
      run(input) {
        const tensor = tf.tensor(input, [...inputShape], 'float32');
        try {
          const result = model.predict(tensor);
          // Several outputs come as a map by name; list them in the declared order.
          const outputs =
            result instanceof tf.Tensor
              ? [result]
              : Array.isArray(result)
                ? result
                : names.map((n) => result[n]!);
          try {
            return outputs.map((t) => t.dataSync() as Float32Array);
          } finally {
            outputs.forEach((t) => t.dispose());
          }
        } finally {
          tensor.dispose();
        }
      },
      close() {
        // The runner frees its WASM memory with the model; nothing else holds it.
        (model as unknown as { modelRunner: { cleanUp(): void } }).modelRunner.cleanUp();
      },
    };
  },
};
