/*
 * Checks which wrapper the mapper returns for a type code, and that codes outside its table throw.
 */
import { DropDownQuestionWrapper } from './dropdown/DropDownQuestionWrapper';
import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
import { QuestionTypeMapper } from './QuestionTypeMapper';
import { TextQuestionWrapper } from './text/TextQuestionWrapper';

describe('QuestionTypeMapper', () => {
  it('gives the four one-line types one wrapper and both dropdown types another', () => {
    for (const code of [6, 8, 9, 10]) expect(QuestionTypeMapper.mapOrThrow(code)).toBe(TextQuestionWrapper);
    for (const code of [3, 4]) expect(QuestionTypeMapper.mapOrThrow(code)).toBe(DropDownQuestionWrapper);
  });

  it('has a wrapper for every named type', () => {
    // Object.values on a numeric enum returns the member names along with the codes, so only the
    // numbers are kept.
    const codes = Object.values(QuestionTypeId).filter((value): value is number => typeof value === 'number');
    for (const code of codes) expect(QuestionTypeMapper.mapOrThrow(code)).toBeTruthy();
  });

  // Code 7 lies between mapped codes; the others fall outside their range.
  it.each([7, 0, 16, -1])('fails for code %p', (code) => {
    expect(() => QuestionTypeMapper.mapOrThrow(code)).toThrow(`Unrecognized question type ${code}`);
  });
});
