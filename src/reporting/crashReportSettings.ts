export interface CrashReportSettings {
  /** Decimal digits, set as the user id of every report. */
  readonly reportUserId: string;
  readonly dsn: string;
}
