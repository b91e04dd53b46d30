// The one place that says how element code is compiled for production, so the build and the
// test that guards the compiled output use exactly the same settings.
import * as esbuild from 'esbuild';
import { writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

export const elementBuildOptions = {
  bundle: true,
  format: 'esm',
  minify: true,
  sourcemap: false,
  target: 'es2022',
  tsconfig: 'tsconfig.elements.json',
  legalComments: 'none',
  // Lazily imported parts (the vector-animation player) become chunks of their own, fetched only
  // when an element needs them, so they stay off the first load.
  splitting: true,
  chunkNames: 'chunks/[name].[hash]',
  logLevel: 'warning',
};

// The vector-animation player and the loading animation are fetched only when an animation is
// shown. As lazy parts of the element build they would be entry points of its own, and esbuild
// then puts its helpers into one more shared file that the first load has to fetch too. So they
// are built on their own, kept out of the element build as external modules, and written next to
// every file of it that imports them (a relative import resolves against the importing file).
const root = resolve(import.meta.dirname, '..');
const ANIMATION_MODULES = [
  { specifier: /^lottie-web\/build\/player\/lottie_light(\.js)?$/, entry: 'lottie-web/build/player/lottie_light', name: 'lottie-player' },
  { specifier: /\/loading-spinner-animation\.json$/, entry: './src/elements/design-system/vexa-loading/loading-spinner-animation.json', name: 'loading-spinner-animation' },
];

async function buildAnimationModules() {
  const result = await esbuild.build({
    entryPoints: Object.fromEntries(ANIMATION_MODULES.map((module) => [module.name, module.entry])),
    entryNames: '[name].[hash]',
    outdir: 'animation-modules',
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    minify: true,
    target: elementBuildOptions.target,
    legalComments: 'none',
    write: false,
    logLevel: 'warning',
  });
  return ANIMATION_MODULES.map((module) => {
    const file = result.outputFiles.find((output) => basename(output.path).startsWith(`${module.name}.`));
    return { ...module, fileName: basename(file.path), contents: file.contents };
  });
}

const externalAnimations = (modules) => ({
  name: 'external-animations',
  setup(build) {
    for (const module of modules) {
      build.onResolve({ filter: module.specifier }, (args) =>
        args.kind === 'dynamic-import' ? { path: `./${module.fileName}`, external: true } : undefined,
      );
    }
  },
});

/** Bundles `entry` into `outdir` under a content-hashed name; returns the file name. */
export async function buildElementBundle({ entry, outdir, name = 'elements', tsconfig = elementBuildOptions.tsconfig }) {
  const animations = await buildAnimationModules();
  const result = await esbuild.build({
    ...elementBuildOptions,
    plugins: [externalAnimations(animations)],
    tsconfig,
    entryPoints: { [name]: entry },
    entryNames: '[name].[hash]',
    outdir,
    metafile: true,
  });
  for (const [file, output] of Object.entries(result.metafile.outputs)) {
    for (const imported of output.imports) {
      const module = animations.find((candidate) => imported.external && imported.path === `./${candidate.fileName}`);
      if (module) writeFileSync(join(dirname(resolve(file)), module.fileName), module.contents);
    }
  }
  const outputs = Object.entries(result.metafile.outputs)
    // Lazily imported modules count as entry points too; the bundle is the one named after the entry.
    .filter(([file, output]) => file.endsWith('.js') && output.entryPoint && file.split('/').pop().startsWith(`${name}.`))
    .map(([file]) => file);
  if (outputs.length !== 1) throw new Error(`expected one element bundle, got ${outputs.join(', ')}`);
  return outputs[0].split('/').pop();
}
