import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';

import type { UpcomingAppointment } from '../../../models/visits/visitTypes';
import { UpcomingRow, upcomingRowsOf, type UpcomingRowProps } from './UpcomingRow';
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
    canEnter: undefined,
    canShow: true,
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
    ['its appointment can be entered', { canEnter: true }],
    ['its appointment is to be shown', { canShow: false }],
  ])('is drawn again when %s changes', (_label, change) => {
    const view = render(<UpcomingRow {...rowProps()} />);
    view.rerender(<UpcomingRow {...rowProps(change)} />);
    expect(mockDrawn).toHaveLength(2);
    const { canEnter: _enter, canShow: _show, ...handedOn } = change as Partial<UpcomingRowProps>;
    expect(mockDrawn[1]).toMatchObject(handedOn);
  });

  it("is drawn again when the minute update flips its appointment's flags in place", () => {
    const store = observable({
      upcoming: [{ appointmentId: 'a-1', canShow: true, canEnter: false } as UpcomingAppointment],
    });
    const List = observer(function List() {
      return upcomingRowsOf(store.upcoming).map((row) => (
        <UpcomingRow key={String(row.appointment.appointmentId)} {...rowProps(row)} />
      ));
    });
    // the card is handed the one appointment object each time: its flags are read as it is drawn
    const seen: [number, boolean | undefined, boolean | undefined][] = [];
    const look = () => {
      const last = mockDrawn[mockDrawn.length - 1]!.appointment;
      seen.push([mockDrawn.length, last.canEnter, last.canShow]);
    };
    render(<List />);
    look();
    act(() => runInAction(() => void (store.upcoming[0]!.canEnter = true)));
    look();
    act(() => runInAction(() => void (store.upcoming[0]!.canShow = false)));
    look();
    expect(seen).toEqual([
      [1, false, true],
      [2, true, true],
      [3, true, false],
    ]);
  });

  it('hands its own appointment id to the start and cancel handlers', () => {
    render(<UpcomingRow {...rowProps()} />);
    mockDrawn[0]!.startAppointmentPressed();
    mockDrawn[0]!.cancelAppointmentPressed();
    expect(handlers.onStart).toHaveBeenCalledWith('a-1');
    expect(handlers.onCancel).toHaveBeenCalledWith('a-1');
  });
});
