export interface ReportingSettings {
  /** Only its host is used. */
  readonly serviceUrl: string;
  /** Lower-case UUID that names this app at the service. */
  readonly serviceAppId: string;
  /** HMAC key of the impression-report signature: 8 hexadecimal digits. Never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}
