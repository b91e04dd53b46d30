// The one place that says how element code is compiled for production, so the build and the
// test that guards the compiled output use exactly the same settings.
import * as esbuild from 'esbuild';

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

/** Bundles `entry` into `outdir` under a content-hashed name; returns the file name. */
export async function buildElementBundle({ entry, outdir, name = 'elements', tsconfig = elementBuildOptions.tsconfig }) {
  const result = await esbuild.build({
    ...elementBuildOptions,
    tsconfig,
    entryPoints: { [name]: entry },
    entryNames: '[name].[hash]',
    outdir,
    metafile: true,
  });
  const outputs = Object.entries(result.metafile.outputs)
    // Lazily imported modules count as entry points too; the bundle is the one named after the entry.
    .filter(([file, output]) => file.endsWith('.js') && output.entryPoint && file.split('/').pop().startsWith(`${name}.`))
    .map(([file]) => file);
  if (outputs.length !== 1) throw new Error(`expected one element bundle, got ${outputs.join(', ')}`);
  return outputs[0].split('/').pop();
}
