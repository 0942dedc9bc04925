import type { BackgroundWork } from './backgroundWork.types';

// A web page runs only while it is open: there the notices come from the open tab.
export const backgroundWork: BackgroundWork = {
  available: false,
  define() {},
  start: async () => {},
  stop: async () => {},
};
