/*
 * Exercises the answer store through its public calls: entries go in with addSectionAnswers, the
 * list is read back from sectionAnswers, and reset clears it. Each test builds its own store, so
 * no answers pass from one test to the next. The last test watches the list through a MobX
 * autorun, which shows that replacing an entry in place reaches an observer just as adding one
 * does.
 */
import { autorun } from 'mobx';

import type { SectionAnswers } from './answers';
import { createCustomFormStore } from './CustomFormStore';

/**
 * The question id is ten times the section id, so section 2 gets 20; the text is what tells an
 * older entry of a section from a newer one.
 */
const entry = (sectionId: number, text: string): SectionAnswers => ({
  sectionId,
  sectionName: `Section ${sectionId}`,
  answers: [
    {
      answerIndex: 0,
      answers: [
        {
          questionBlockQuestionId: sectionId * 10,
          questionText: 'Q',
          answerText: text,
          answers: [{ questionBlockQuestionId: sectionId * 10, answerIndex: 0, answerText: text }],
        },
      ],
    },
  ],
});

describe('CustomFormStore', () => {
  it('starts empty and each factory call gives a store of its own', () => {
    const a = createCustomFormStore();
    const b = createCustomFormStore();
    a.addSectionAnswers(entry(1, 'x'));
    expect(a.sectionAnswers).toHaveLength(1);
    expect(b.sectionAnswers).toEqual([]);
  });

  it('keeps entries in the order sections were first left, a re-recorded section in its own place', () => {
    const store = createCustomFormStore();
    store.addSectionAnswers(entry(1, 'first'));
    store.addSectionAnswers(entry(2, 'second'));
    store.addSectionAnswers(entry(1, 'changed'));
    expect(store.sectionAnswers.map((e) => [e.sectionId, e.answers[0]!.answers[0]!.answerText])).toEqual([
      [1, 'changed'],
      [2, 'second'],
    ]);
  });

  it('records a section without answers, and reset empties the store', () => {
    const store = createCustomFormStore();
    store.addSectionAnswers({ sectionId: 3, sectionName: 'Empty', answers: [] });
    expect(store.sectionAnswers).toEqual([{ sectionId: 3, sectionName: 'Empty', answers: [] }]);
    store.reset();
    expect(store.sectionAnswers).toEqual([]);
  });

  it('lets a drawing follow the entries', () => {
    const store = createCustomFormStore();
    const seen: number[][] = [];
    // autorun runs once when it is created, which gives the leading []. The second entry for
    // section 1 replaces the first, so the ids are drawn again as [1] and do not grow to [1, 1].
    const stop = autorun(() => seen.push(store.sectionAnswers.map((e) => e.sectionId)));
    store.addSectionAnswers(entry(1, 'a'));
    store.addSectionAnswers(entry(1, 'b'));
    store.reset();
    stop();
    expect(seen).toEqual([[], [1], [1], []]);
  });
});
