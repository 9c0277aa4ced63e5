import { render } from '@testing-library/react-native';
import React from 'react';

import type { UpcomingAppointment } from '../../../models/visits/visitTypes';
import { UpcomingRow, type UpcomingRowProps } from './UpcomingRow';
import type { UpcomingVisitProps } from './UpcomingVisit';

// The card itself stands in as a recorder of what it was drawn with.
const mockDrawn: UpcomingVisitProps[] = [];
jest.mock('./UpcomingVisit', () => ({
  UpcomingVisit: (props: UpcomingVisitProps) => {
    mockDrawn.push(props);
    return null;
  },
}));

const appointment = { appointmentId: 'a-1', canShow: true } as UpcomingAppointment;

function rowProps(overrides: Partial<UpcomingRowProps> = {}): UpcomingRowProps {
  return {
    appointment,
    canInPersonCheckIn: false,
    currencySymbol: '$',
    appointmentTimeZoneAbbreviation: 'ET',
    loading: false,
    disabled: false,
    onStart: handlers.onStart,
    onCancel: handlers.onCancel,
    ...overrides,
  };
}

const handlers = { onStart: jest.fn(), onCancel: jest.fn() };

beforeEach(() => {
  mockDrawn.length = 0;
  handlers.onStart.mockClear();
  handlers.onCancel.mockClear();
});

describe('a row of the upcoming list', () => {
  it('is not drawn again when the list draws it with the same inputs', () => {
    const view = render(<UpcomingRow {...rowProps()} />);
    view.rerender(<UpcomingRow {...rowProps()} />);
    view.rerender(<UpcomingRow {...rowProps()} />);
    expect(mockDrawn).toHaveLength(1);
  });

  it.each([
    ['its loading mark', { loading: true }],
    ['its disabled state', { disabled: true }],
    ['its appointment', { appointment: { ...appointment } }],
    ['the time zone', { appointmentTimeZoneAbbreviation: 'PT' }],
  ])('is drawn again when %s changes', (_label, change) => {
    const view = render(<UpcomingRow {...rowProps()} />);
    view.rerender(<UpcomingRow {...rowProps(change)} />);
    expect(mockDrawn).toHaveLength(2);
    expect(mockDrawn[1]).toMatchObject(change);
  });

  it('hands its own appointment id to the start and cancel handlers', () => {
    render(<UpcomingRow {...rowProps()} />);
    mockDrawn[0]!.startAppointmentPressed();
    mockDrawn[0]!.cancelAppointmentPressed();
    expect(handlers.onStart).toHaveBeenCalledWith('a-1');
    expect(handlers.onCancel).toHaveBeenCalledWith('a-1');
  });
});
