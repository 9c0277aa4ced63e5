// Consultation statuses as the platform numbers them, and the groups the lists answer from.
export const STATUS = {
  paymentDone: 68,
  doctorInitiated: 70,
  started: 71,
  ended: 72,
  cancelled: 79,
  dropped: 81,
  customerInWaiting: 82,
  disconnected: 83,
  review: 154,
  dismissed: 163,
} as const;

/** Waiting for the clinician: the waiting lists and the home screen's re-entry. */
export const WAITING_STATUSES: readonly number[] = [
  STATUS.paymentDone,
  STATUS.customerInWaiting,
  STATUS.review,
];
/** Under way with the clinician. */
export const ACTIVE_STATUSES: readonly number[] = [
  STATUS.doctorInitiated,
  STATUS.started,
  STATUS.disconnected,
];
/** Over: the patient cannot go back in. */
export const ENDED_STATUSES: readonly number[] = [
  STATUS.ended,
  STATUS.cancelled,
  STATUS.dropped,
  STATUS.dismissed,
];

export function isOpenStatus(status: number): boolean {
  return WAITING_STATUSES.includes(status) || ACTIVE_STATUSES.includes(status);
}
