import type { SeedboxEntry } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { displayName } from '@/core/displayName';

const HEX_COLOR = /^#[\da-f]{6}$/i;

/**
 * Keeps the entries that can be addressed and shown, the first of each id (a pill and a provider
 * per id). An answer that is not a list is a failed load (null), not an empty one: it must not make
 * a stored seedbox fall back to the primary one.
 */
export function sanitizeSeedboxes(answer: unknown): SeedboxEntry[] | null {
  if (!Array.isArray(answer)) return null;
  const seen = new Set<string>();
  return answer.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, name, color } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || id === PRIMARY_PROVIDER || seen.has(id)) return [];
    seen.add(id);
    // the colour goes straight into fills and tints
    const shownColor = typeof color === 'string' && HEX_COLOR.test(color) ? color : '';
    const shownName = typeof name === 'string' ? displayName(name) : '';
    return [{ id, name: shownName || id, color: shownColor }];
  });
}

export function providerLabel(provider: string, seedboxes: readonly SeedboxEntry[]): string {
  if (provider === PRIMARY_PROVIDER) return 'Seedbox';
  return seedboxes.find((entry) => entry.id === provider)?.name ?? 'Seedbox additionnelle';
}

export function providerColor(provider: string, seedboxes: readonly SeedboxEntry[]): string | null {
  if (provider === PRIMARY_PROVIDER) return null;
  const color = seedboxes.find((entry) => entry.id === provider)?.color;
  return color ? color : null;
}
