import type { ReactNode } from 'react';

interface ScreenActivityProps {
  active: boolean;
  children: ReactNode;
}

export interface ScreenActivityFacility {
  /** Keeps a screen out of sight away from the focus and the accessibility tree. */
  ScreenActivity(props: ScreenActivityProps): ReactNode;
}
