// Copies the face-mask model, its licence and the masked sample photo from the shared
// folder (KESTOVA_ML_SOURCE, else ../shared/ml beside this checkout or beside the
// repository it was cloned from) into assets/ml/, which git ignores: the
// model is never committed. Without the source the copy is removed and the build goes on;
// the app's first mask check then fails with "face_mask_model_missing".
// `copyWebRuntime(dist)` puts the browser's runtime files beside an exported web build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODEL = 'face_mask_detection.tflite';

/** A clone made from a local repository (as CI makes one) finds the shared folder beside that. */
function originDir() {
  const url = spawnSync('git', ['config', '--get', 'remote.origin.url'], { cwd: root, encoding: 'utf8' });
  const origin = url.status === 0 ? url.stdout.trim().replace(/^file:\/\//, '') : '';
  return origin && path.isAbsolute(origin) ? origin : null;
}

function findSource() {
  if (process.env.KESTOVA_ML_SOURCE) return path.resolve(root, process.env.KESTOVA_ML_SOURCE);
  const candidates = [root, originDir()].filter(Boolean).map((dir) => path.resolve(dir, '..', 'shared', 'ml'));
  return candidates.find((dir) => fs.existsSync(path.join(dir, MODEL))) ?? candidates[0];
}

const source = findSource();
const target = path.join(root, 'assets', 'ml');
const FILES = [MODEL, 'LICENSE-face-mask-model', 'masked-faces-sample.jpg'];

export function copyMlAssets() {
  fs.mkdirSync(target, { recursive: true });
  if (!fs.existsSync(path.join(source, MODEL))) {
    for (const name of FILES) fs.rmSync(path.join(target, name), { force: true });
    console.warn(
      `ml assets: no ${MODEL} in ${source}; building without it (mask checks will fail).`,
    );
    return false;
  }
  for (const name of FILES) {
    const from = path.join(source, name);
    if (!fs.existsSync(from)) continue;
    // The shared copies are read-only; ours must stay replaceable by the next run.
    const to = path.join(target, name);
    fs.rmSync(to, { force: true });
    fs.copyFileSync(from, to);
    fs.chmodSync(to, 0o644);
  }
  console.log(`ml assets: copied from ${source}`);
  return true;
}

const modules = path.join(root, 'node_modules');
// The TensorFlow Lite runtime loads its WASM (and glue) from /ml/tflite/; face-api its
// detector and 68-point landmark weights from /ml/face-api/.
const WEB_RUNTIME = [
  { from: '@tensorflow/tfjs-tflite/wasm', to: 'tflite', keep: (name) => name.startsWith('tflite_web_api_cc') },
  {
    from: '@vladmandic/face-api/model',
    to: 'face-api',
    keep: (name) => /^(tiny_face_detector_model|face_landmark_68_model)[-.]/.test(name),
  },
];

export function copyWebRuntime(dist) {
  for (const { from, to, keep } of WEB_RUNTIME) {
    const dir = path.join(modules, from);
    const out = path.join(dist, 'ml', to);
    fs.mkdirSync(out, { recursive: true });
    for (const name of fs.readdirSync(dir).filter(keep)) {
      fs.copyFileSync(path.join(dir, name), path.join(out, name));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyMlAssets();
