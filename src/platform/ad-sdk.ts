/** What the ad SDK reports once it has started. */
export interface InitializationStatus {
  readonly adapters: Readonly<
    Record<string, { state: 'ready' | 'not-ready'; description: string }>
  >;
}

/** The ad SDK as a whole; there is one instance per run. */
export interface AdSdk {
  initialize(): Promise<InitializationStatus>;
}
