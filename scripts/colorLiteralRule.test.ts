/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Sample {
  code: string;
  filePath: string;
}

// ESLint loads its configuration with an import that Jest's module system does not offer: the
// project's own configuration runs in a plain Node process, on every sample at once.
const LINT = `
const { ESLint } = require('eslint');
const samples = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint();
Promise.all(samples.map(async ({ code, filePath }) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.message.includes('fixedColors')).length;
})).then((counts) => process.stdout.write(JSON.stringify(counts)));
`;

function colorErrors(samples: readonly Sample[]): number[] {
  const out = execFileSync(process.execPath, ['-e', LINT], {
    cwd: path.join(__dirname, '..'),
    input: JSON.stringify(samples),
    encoding: 'utf8',
  });
  return JSON.parse(out) as number[];
}

const APP_CASES: readonly [string, number][] = [
  ["export const a = '#FFFFFF';", 1],
  ["export const a = '#22c55e80';", 1],
  ["export const a = 'rgba(0,0,0,0.6)';", 1],
  ['export const a = `hsl(0, 0%, 0%)`;', 1],
  ['export const a = { backgroundColor: "#000" };', 1],
  // Not colours written down: an anchor, a palette colour with an alpha, a computed channel.
  ["export const a = '#section';", 0],
  ['export const a = (c: string) => `${c}22`;', 0],
  ['export const a = (r: number) => `rgb(${r},0,0)`;', 0],
];
const FREE_FILES = ['state/palettes.ts', 'state/fixedColors.ts', 'ui/Sample.test.tsx', 'simulator/sample.ts', 'e2e/sample.ts'];

describe('the colour literal rule', () => {
  it('refuses a colour literal in app code and lets the colour modules and the tools write one', () => {
    const samples = [
      ...APP_CASES.map(([code]) => ({ code, filePath: 'ui/Sample.tsx' })),
      ...FREE_FILES.map((filePath) => ({ code: "export const a = '#FFFFFF';", filePath })),
    ];
    expect(colorErrors(samples)).toEqual([...APP_CASES.map(([, errors]) => errors), ...FREE_FILES.map(() => 0)]);
  });
});
