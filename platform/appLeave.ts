import { AppState } from 'react-native';

import type { AppLeaveListener } from './appLeave.types';

/**
 * The app leaves the front (another app, the home screen, the lock screen): Android may end the
 * process from there without a word, so this is the last moment a pending edit can be saved.
 */
export function subscribeAppLeave(listener: AppLeaveListener): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (last === 'active' && state !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}
