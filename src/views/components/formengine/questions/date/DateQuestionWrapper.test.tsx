/*
 * Covers the date texts as pure functions first, then the mounted date question: its row,
 * preloading, answers, validation and the settings handed to the picker. The bottom sheet is not
 * operated through its columns; the tests find it in the tree and read its props or call its
 * onChange. The platform is switched to Android before each test and restored afterwards, so month
 * names do not depend on the machine's own locale data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { translate } from '../../../../../i18n';
import type { QuestionProperties } from '../../../../../models/customform';
import { DatePickerBottomModal } from '../../../datepicker/DatePickerBottomModal';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { formatValue, parseDate, setDateLocale, storedValue } from './dateFormat';
import { DateQuestionWrapper } from './DateQuestionWrapper';

const pickDate = translate('questions.date.pickDate')!;
const provide = translate('validations.provideResponse');

// Month names come from the app's own table off iOS.
const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
});
// The display locale is module state that mounting a date question changes, so without this reset
// the Spanish case could leak into tests that run after it.
afterEach(() => {
  Platform.OS = originalOS;
  setDateLocale('en-us');
});

describe('date texts', () => {
  // The month argument is zero-based, so 2 means March, while the stored text counts from one and
  // gives 03. An undefined type behaves like yearMonthDay.
  it.each([
    ['yearMonthDay', 'March 5, 1990', '1990-03-05'],
    [undefined, 'March 5, 1990', '1990-03-05'],
    ['yearMonth', 'March, 1990', '1990-03'],
    ['year', '1990', '1990'],
  ])('type %p shows %p and stores %p', (type, shown, stored) => {
    expect(formatValue(new Date(1990, 2, 5), type, 'en-us')).toBe(shown);
    expect(storedValue(1990, 2, 5, type)).toBe(stored);
  });

  it('uses Spanish month names', () => {
    expect(formatValue(new Date(1990, 2, 5), undefined, 'es')).toBe('Marzo 5, 1990');
  });

  // The time part is dropped, and a month or day that is missing or unreadable becomes the first
  // one: 2001-xx reads as January 1, 2001.
  it.each([
    ['2001-07-09T13:45:00', [2001, 6, 9]],
    ['2001', [2001, 0, 1]],
    ['2001-xx', [2001, 0, 1]],
  ])('reads %p', (text, [year, month, day]) => {
    const date = parseDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });

  it('formats a stored answer for the composite cards by the question type', () => {
    const model = question({ properties: { type: 'yearMonth' } });
    expect(DateQuestionWrapper.formatAnswerText('1990-03', model)).toBe('March, 1990');
    expect(DateQuestionWrapper.formatAnswerText('', model)).toBe('');
  });
});

describe('DateQuestionWrapper', () => {
  it('draws its row as a button named by the question and what it shows', () => {
    mountQuestion(DateQuestionWrapper, question({ questionTypeId: 11, text: 'When did it start?' }));
    expect(screen.getByRole('button', { name: `When did it start?: ${pickDate}` })).toBeTruthy();
  });

  it('shows a preloaded date-time as its date, and pressing the row clears it without opening the picker', () => {
    // The answer for index 1 is listed first on purpose of the check: the question must take the
    // one whose answerIndex matches its own, here 0, and not the first in the list.
    const model = question({
      questionTypeId: 11,
      preloadAnswer: true,
      preloadedAnswers: [
        preloaded({ answerText: '1980-01-01', answerIndex: 1 }),
        preloaded({ answerText: '1990-03-05T00:00:00', answerIndex: 0 }),
      ],
    });
    const { wrapper } = mountQuestion(DateQuestionWrapper, model);
    fireEvent.press(screen.getByText('March 5, 1990'));
    expect(screen.getByText(pickDate)).toBeTruthy();
    // Clearing does not remove the answer group; its text becomes empty.
    expect(wrapper().getAnswers()[0]!.answers[0]!.answerText).toBe('');
  });

  it('an optional question without a date is valid and still answers one group with empty text', async () => {
    const { wrapper } = mountQuestion(DateQuestionWrapper, question({ questionTypeId: 11 }), {
      answerIndex: 2,
    });
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    // The index 2 given at mounting appears both on the group and on the inner answer.
    expect(wrapper().getAnswers()).toEqual([
      {
        answerIndex: 2,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Question',
            answerText: '',
            answers: [{ questionBlockQuestionId: 7, choices: [], answerText: '', answerIndex: 2 }],
          },
        ],
      },
    ]);
  });

  it('a required question fails without a date and passes once the picker reports one', async () => {
    const { wrapper } = mountQuestion(
      DateQuestionWrapper,
      question({ questionTypeId: 11, required: true, properties: { type: 'year' } }),
    );
    // Validating before picking shows that the required rule sees an empty text, and the same call
    // later shows that it reads the current state.
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    const sheet = screen.UNSAFE_getByType(DatePickerBottomModal);
    // Calling the handler directly stands for a pick in the sheet; act is needed because it sets
    // state. June 1, 2004 is reported, but the type year keeps just 2004 on screen and in the
    // answer.
    act(() => sheet.props.onChange(new Date(2004, 5, 1)));
    expect(screen.getByText('2004')).toBeTruthy();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(wrapper().getAnswers()[0]!.answers[0]!.answerText).toBe('2004');
  });

  // The second column goes into the question's properties and the third onto the question itself.
  // In the last row both carry a latest date, and the question's 2020 wins over the 2010 of its
  // properties, while 2000-02-03 becomes month index 1. The expected objects are partial, since
  // toMatchObject ignores picker settings they leave out.
  it.each([
    ['shows only the year column for type year', { type: 'year' }, {}, { showMonth: false, showDate: false }],
    ['limits to past dates only for the text "true"', { pastDatesOnly: 'true' }, {}, { pastDatesOnly: true }],
    ['ignores a boolean pastDatesOnly', { pastDatesOnly: true }, {}, { pastDatesOnly: false }],
    [
      'prefers the question’s own latest date',
      { maxDate: '2010-01-01', minDate: '2000-02-03' },
      { maxDate: new Date(2020, 0, 1) },
      { maxDate: new Date(2020, 0, 1), minDate: new Date(2000, 1, 3) },
    ],
  ])('%s', (_case, properties, fields, expected) => {
    mountQuestion(
      DateQuestionWrapper,
      question({ questionTypeId: 11, properties: properties as QuestionProperties, ...fields }),
    );
    const sheet = screen.UNSAFE_getByType(DatePickerBottomModal);
    expect(sheet.props.datePickerProps).toMatchObject(expected);
  });

  // The locale on the question comes before the app's language, so the month reads Marzo although
  // no language was switched.
  it('takes its display language from the question when given', () => {
    mountQuestion(
      DateQuestionWrapper,
      question({
        dateLocale: 'es',
        preloadAnswer: true,
        preloadedAnswers: [preloaded({ answerText: '1990-03-05', answerIndex: 0 })],
      }),
    );
    expect(screen.getByText('Marzo 5, 1990')).toBeTruthy();
  });
});
