// The browser's TensorFlow Lite runtime, imported as one piece by faceMaskModel.web.ts so
// that the web build keeps all of it in one chunk fetched at the first check (modules
// shared by several lazy chunks would go into the start-up bundle).
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
// The package's own entry imports a file it does not ship; its single-file build is whole.
import * as tflite from '@tensorflow/tfjs-tflite/dist/tf-tflite.fesm.js';

export { tf, tflite };
