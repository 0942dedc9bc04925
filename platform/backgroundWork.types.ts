/** Work the system runs now and then while the app is closed. */
export interface BackgroundWork {
  /** True where the system runs such work for the app (Android phones). */
  readonly available: boolean;
  /** Names the work's function; done once as the app's code loads, the app open or not. */
  define(name: string, run: () => Promise<boolean>): void;
  /** Asks the system to run it, at the earliest every `minutes`; asking again changes nothing. */
  start(name: string, minutes: number): Promise<void>;
  stop(name: string): Promise<void>;
}
