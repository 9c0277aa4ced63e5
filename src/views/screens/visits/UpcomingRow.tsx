// A row of the upcoming list. The list draws its rows again each time its window of drawn rows
// moves while scrolling; a row whose own inputs are unchanged is skipped, so the press handlers come
// in as stable functions of the appointment's id instead of closures made for each row.
//
// The card is no observer of its own: a reaction for each drawn card is the dearest part of drawing
// one while scrolling. The list, which observes, reads the fields that change in place (the minute
// update's `canEnter` and `canShow`, see `upcomingRowsOf`) and hands them in beside the appointment,
// so that a change of them draws the row again.
import React from 'react';

import type { UpcomingAppointment } from '../../../models/visits/visitTypes';

import { UpcomingVisit, type UpcomingVisitProps } from './UpcomingVisit';

type Id = UpcomingVisitProps['appointment']['appointmentId'];

export interface UpcomingRowProps extends Omit<
  UpcomingVisitProps,
  'startAppointmentPressed' | 'cancelAppointmentPressed'
> {
  onStart(appointmentId: Id): void;
  onCancel(appointmentId: Id): void;
  /** The appointment's in-place fields as the list read them; the card itself reads the appointment. */
  canEnter: boolean | undefined;
  canShow: boolean | undefined;
}

/** The upcoming list's rows, read in the observing list's render so that it follows the in-place fields. */
export function upcomingRowsOf(appointments: readonly UpcomingAppointment[]) {
  return appointments.map((appointment) => ({
    appointment,
    canEnter: appointment.canEnter,
    canShow: appointment.canShow,
  }));
}

export const UpcomingRow = React.memo(function UpcomingRow({
  onStart,
  onCancel,
  canEnter: _canEnter,
  canShow: _canShow,
  ...props
}: UpcomingRowProps) {
  const id = props.appointment.appointmentId;
  return (
    <UpcomingVisit
      {...props}
      startAppointmentPressed={() => onStart(id)}
      cancelAppointmentPressed={() => onCancel(id)}
    />
  );
});
