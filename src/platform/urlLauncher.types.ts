/** Hands addresses (web pages, "tel:", maps) to the system, outside the app. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Completes once the system has taken the address; fails when it refuses it. */
  openURL(url: string): Promise<void>;
}
