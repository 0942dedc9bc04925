type NavigationBarButtons = 'dark' | 'light';

export interface SystemUi {
  lockPortrait(): Promise<void>;
  setNavigationBarButtons(buttons: NavigationBarButtons): void;
}
