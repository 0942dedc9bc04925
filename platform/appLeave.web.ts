import type { AppLeaveListener } from './appLeave.types';

/**
 * The page goes out of sight (another tab, a minimised window, a phone's home screen) or is closed:
 * a browser may discard a hidden page without a word, so this is the last moment an edit can go.
 */
export function subscribeAppLeave(listener: AppLeaveListener): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
