import { isNewerVersion } from '@/domain/version';

import { CHANGELOG } from './changelog';

const MONTHS = 'janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre';

describe('release history', () => {
  it('starts with the version this build carries', () => {
    expect(CHANGELOG[0]?.version).toBe(require('../../app.json').expo.version);
  });

  it('lists each version once, newest first', () => {
    CHANGELOG.slice(1).forEach((entry, i) => expect(isNewerVersion(CHANGELOG[i].version, entry.version)).toBe(true));
  });

  it.each(CHANGELOG.map((entry) => [entry.version, entry]))('%s has the form the sheet shows', (_version, entry) => {
    expect(entry.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(entry.date).toMatch(new RegExp(`^(?:1er|\\d{1,2}) (?:${MONTHS}) \\d{4}$`, 'u'));
    const lines = entry.notes.split('\n');
    // groups: a heading of an emoji and a word, then its items
    expect(lines[0]).toMatch(/^\p{Extended_Pictographic}\uFE0F? \p{L}+$/u);
    for (const [i, line] of lines.entries()) {
      if (!line.startsWith('- ')) {
        expect(line).toMatch(/^\p{Extended_Pictographic}\uFE0F? \p{L}+$/u);
        expect(lines[i + 1]).toMatch(/^- \S/);
      }
    }
  });
});
