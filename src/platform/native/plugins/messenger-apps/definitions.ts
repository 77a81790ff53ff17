/** The messengers installed and switched on, by package name. */
export interface InstalledResult {
  /** Of `com.whatsapp` and `com.whatsapp.w4b`, those Android has, in that order; no other package. */
  readonly apps: string[];
}

export interface OpenOptions {
  /** The chat link: an `https` one, or the call is refused. */
  readonly url: string;
  /** The package to hand it to: `com.whatsapp` or `com.whatsapp.w4b`, or the call is refused. */
  readonly app: string;
}

export interface OpenResult {
  /**
   * Whether the link was handed over. False when it could not be: the app went since it was
   * listed, or the link is over the binder's 1 MiB (a long message in a non-Latin script, once
   * percent-encoded), either of which would otherwise have killed the app.
   */
  readonly completed: boolean;
}

/**
 * The app's own plugin (MessengerAppsPlugin.java): WhatsApp and WhatsApp Business, which the
 * manifest's `<queries>` lets it see, and no other app.
 */
export interface MessengerAppsPlugin {
  /** Which of the two messengers are installed; one the user has switched off is not. */
  installed(): Promise<InstalledResult>;
  /**
   * Hands `url` to the package `app` as a view intent. Rejects, and starts nothing, with "Not a
   * messenger app" for any other package and with "Only https links open in a messenger app" for
   * any other link.
   */
  open(options: OpenOptions): Promise<OpenResult>;
}
