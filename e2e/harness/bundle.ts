import { build } from 'esbuild';
import path from 'node:path';

/** Bundles a harness entry for the browser, web siblings first, as the web export resolves them. */
export async function bundleHarness(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    alias: { '@': path.resolve(__dirname, '../..') },
    define: { 'process.env.NODE_ENV': '"test"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
