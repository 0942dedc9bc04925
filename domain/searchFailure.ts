import { messageOf } from '@/core/errors';

/** The server's message when neither C411 nor TR4KER answered; it predates the list of failed trackers. */
const BOTH_TRACKERS_FAILED = 'Les deux trackers ont échoué à répondre.';

/** A failed search: some trackers did not answer, or a general error with its message. */
export type SearchFailure = { kind: 'trackers'; failedSources: string[] } | { kind: 'error'; message: string };

function failedSourcesOf(error: unknown): string[] {
  if (typeof error !== 'object' || error === null) return [];
  const list = (error as { failedSources?: unknown }).failedSources;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

export function readSearchFailure(error: unknown): SearchFailure {
  const failedSources = failedSourcesOf(error);
  if (failedSources.length > 0) return { kind: 'trackers', failedSources };
  const message = messageOf(error);
  if (message === BOTH_TRACKERS_FAILED) return { kind: 'trackers', failedSources: ['c411', 'tr4ker'] };
  return { kind: 'error', message };
}
