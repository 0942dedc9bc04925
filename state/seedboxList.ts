import type { SeedboxEntry } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';

/** Keeps the entries that can be addressed and shown; a malformed answer gives an empty list. */
export function sanitizeSeedboxes(answer: unknown): SeedboxEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, name, color } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || id === PRIMARY_PROVIDER) return [];
    return [{ id, name: typeof name === 'string' ? name : id, color: typeof color === 'string' ? color : '' }];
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
