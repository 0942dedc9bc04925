/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// `IconName` (ui/Icon) is the glyph map's keys, so the type check refuses an icon the map lacks;
// this keeps the shipped font and map to what the script makes of its names.
it('ships the icon font and glyph map that the icon script builds from its names', () => {
  const run = spawnSync('npx', ['tsx', path.join(__dirname, 'subset-icons.ts'), '--check'], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
