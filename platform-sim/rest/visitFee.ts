// What a visit costs, worked out by the platform itself: the service type's fee (its external fee
// when it has one), or the copay a coverage check answered for the chosen plan, less the coupon's
// discount, never below 0, in whole cents. A checkout must charge exactly this.
import { SERVICE_TYPES } from '../fixtures/visits';
import type { Appointment, SimState } from '../state';
import { verifiedCopay } from './healthPlans';
import { findCoupon } from './payments';

const ON_DEMAND_APPOINTMENT_TYPE = 2;

export function serviceTypeOf(appointment: Appointment | undefined) {
  return appointment
    ? SERVICE_TYPES.find((type) => type.serviceTypeId === appointment.serviceTypeId)
    : SERVICE_TYPES.find((type) => type.appointmentType === ON_DEMAND_APPOINTMENT_TYPE);
}

export function visitFee(
  state: SimState,
  visit: { appointment?: Appointment; patientId: number; healthPlanId?: unknown; couponCode?: unknown },
): number {
  const type = serviceTypeOf(visit.appointment);
  const fee = type ? (type.externalFee ?? type.baseFee) : 0;
  const copay =
    visit.healthPlanId === undefined ? undefined : verifiedCopay(state, visit.healthPlanId, visit.patientId);
  const coupon =
    typeof visit.couponCode === 'string' && visit.couponCode ? findCoupon(visit.couponCode) : undefined;
  const total = (copay ?? fee) + (coupon?.amount ?? 0);
  return Math.round(Math.max(total, 0) * 100) / 100;
}
