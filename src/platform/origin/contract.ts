export interface Origin {
  /** Address of the local service when no setting names one, without a trailing "/". */
  defaultServiceOrigin(): string;
  /** Where the sign-in page sends the browser back to when no setting names one. */
  defaultRedirectPrefix(): string;
}
