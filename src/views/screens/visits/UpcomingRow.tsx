// A row of the upcoming list. The list draws its rows again each time its window of drawn rows
// moves while scrolling; a row whose own inputs are unchanged is skipped, so the press handlers come
// in as stable functions of the appointment's id instead of closures made for each row.
import React from 'react';

import { UpcomingVisit, type UpcomingVisitProps } from './UpcomingVisit';

type Id = UpcomingVisitProps['appointment']['appointmentId'];

export interface UpcomingRowProps extends Omit<
  UpcomingVisitProps,
  'startAppointmentPressed' | 'cancelAppointmentPressed'
> {
  onStart(appointmentId: Id): void;
  onCancel(appointmentId: Id): void;
}

export const UpcomingRow = React.memo(function UpcomingRow({
  onStart,
  onCancel,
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
