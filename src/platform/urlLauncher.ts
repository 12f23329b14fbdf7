export interface UrlLauncher {
  /** Opens the address outside the app; false when it could not (or the scheme is not allowed). */
  launch(url: string): Promise<boolean>;
}
