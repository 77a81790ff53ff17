/** The analytics app platform; its options come from the app package, never from code. */
export interface AppPlatform {
  /** Initialises the default app "[DEFAULT]"; completes once it exists. */
  initializeDefaultApp(): Promise<void>;
  /** The analytics instance of the default app. */
  analytics(): unknown;
}
