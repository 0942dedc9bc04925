export interface Notices {
  /** Asks for the permission when it is not granted yet. */
  requestNotificationPermission(): Promise<void>;
  /** Whether notices may be posted now, without asking. */
  noticesAllowed(): Promise<boolean>;
  /** Posts a notice at once (where the permission allows it). */
  postNotice(title: string, body: string): Promise<void>;
}
