/*
 * Checks how readSearchFailure sorts a thrown value into a tracker failure or a general error. A
 * usable list of sources is tried first, then the exact two-trackers message, and whatever remains
 * keeps its own message.
 */
import { ApiError } from '@/core/http';

import { readSearchFailure } from '@/domain/searchFailure';

describe('readSearchFailure', () => {
  // The near miss lacks only the final full stop, which is enough to fail the strict comparison.
  // The last row puts `failedSources` on a plain Error: the property is read whatever the class,
  // but [1, null] holds no string, so the filtered list is empty and the message decides.
  it.each<[string, unknown, ReturnType<typeof readSearchFailure>]>([
    [
      'the trackers listed by the server',
      new ApiError('Trackers muets', ['gemini']),
      { kind: 'trackers', failedSources: ['gemini'] },
    ],
    [
      'the list before the message, even the two-trackers one',
      new ApiError('Les deux trackers ont échoué à répondre.', ['tr4ker']),
      { kind: 'trackers', failedSources: ['tr4ker'] },
    ],
    [
      'the two-trackers message as c411 and tr4ker',
      new ApiError('Les deux trackers ont échoué à répondre.'),
      { kind: 'trackers', failedSources: ['c411', 'tr4ker'] },
    ],
    [
      'an empty list as a general error',
      new ApiError('Recherche impossible', []),
      { kind: 'error', message: 'Recherche impossible' },
    ],
    [
      'a near miss of the message as a general error',
      new Error('Les deux trackers ont échoué à répondre'),
      { kind: 'error', message: 'Les deux trackers ont échoué à répondre' },
    ],
    [
      'a list holding no text as a general error',
      Object.assign(new Error('HTTP 502'), { failedSources: [1, null] }),
      { kind: 'error', message: 'HTTP 502' },
    ],
  ])('reads %s', (_label, error, expected) => {
    expect(readSearchFailure(error)).toEqual(expected);
  });
});
