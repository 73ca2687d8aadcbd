// Why the student reports a trip. The member names are the app's and the words the server's, so
// they differ where the two were named apart: `routeViolation` goes out as "route_deviation".
export const reportReasons = ['late_', 'unsafeDriving', 'routeViolation', 'conduct', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];

const reportReasonWords = {
  late_: 'late',
  unsafeDriving: 'unsafe_driving',
  routeViolation: 'route_deviation',
  conduct: 'conduct',
  other: 'other',
} as const satisfies Readonly<Record<ReportReason, string>>;

/** A reason as the server takes it in "reason". */
export type ReportReasonWord = (typeof reportReasonWords)[ReportReason];

export const ReportReason = {
  wire: (reason: ReportReason): ReportReasonWord => reportReasonWords[reason],
};
