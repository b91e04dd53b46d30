/*
 * Bundles small probe elements with the shared build function, loads the code into a blank page
 * and checks whether a property change reaches the rendered text. The bundle travels as a string:
 * it is written to a temporary directory, read back and injected as an inline module script. The
 * two tests differ in entry, compiler settings and expected text.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript module shared with the build
import { buildElementBundle, elementBuildOptions } from '../../scripts/element-bundle.mjs';

async function build(entry: string, tsconfig?: string): Promise<string> {
  // A fresh directory for each call keeps bundles apart, although they all share the name 'probe'.
  const outdir = mkdtempSync(join(tmpdir(), 'element-build-'));
  const name = await buildElementBundle({ entry, outdir, name: 'probe', ...(tsconfig ? { tsconfig } : {}) });
  return readFileSync(join(outdir, name), 'utf8');
}

async function rendersAfterChange(page: import('@playwright/test').Page, code: string): Promise<string> {
  await page.setContent('<!doctype html><body><probe-element></probe-element></body>');
  await page.addScriptTag({ type: 'module', content: code });
  // Waiting for the first render matters: the element must be upgraded before `label` is set and
  // `updateComplete` is read.
  await expect(page.locator('probe-element p')).toHaveText('first');
  return page.evaluate(async () => {
    const el = document.querySelector('probe-element') as HTMLElement & { label: string; updateComplete: Promise<unknown> };
    el.label = 'second';
    await el.updateComplete;
    return el.shadowRoot!.querySelector('p')!.textContent!;
  });
}

test.describe('element bundle compilation', () => {
  test('an element compiled the production way re-renders after a property change', async ({ page }) => {
    // Fails early if the shared options stop minifying, since the render check would then no
    // longer cover minified code.
    expect(elementBuildOptions.minify).toBe(true);
    const code = await build('e2e/fixtures/probe-element.ts');
    expect(await rendersAfterChange(page, code)).toBe('second');
  });

  test('the check catches an element compiled with legacy decorators', async ({ page }) => {
    const dir = mkdtempSync(join(tmpdir(), 'legacy-tsconfig-'));
    const tsconfig = join(dir, 'tsconfig.json');
    writeFileSync(
      tsconfig,
      JSON.stringify({ compilerOptions: { experimentalDecorators: true, useDefineForClassFields: true, target: 'ES2022' } }),
    );
    const code = await build('e2e/fixtures/probe-element-plain-field.ts', tsconfig);
    // Define semantics make the field an own property of the instance, which hides an accessor on
    // the prototype. Setting `label` then schedules no render, so the old text is the expected
    // result.
    expect(await rendersAfterChange(page, code)).toBe('first');
  });
});
