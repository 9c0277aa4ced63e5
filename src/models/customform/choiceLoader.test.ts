/*
 * Runs the page loop of loadAllChoices against an in-memory source that cuts pages out of an array
 * and notes the arguments of each call. The tests vary the reported total, the number of choices
 * really there and the page that fails, and so reach each way the loop ends: total reached, no
 * total, empty page or no page.
 */
import type { ChoicesPage, QuestionChoice } from './formModel';
import { ChoicesUnavailableError, loadAllChoices, type ChoicePageSource } from './choiceLoader';

const choice = (n: number): QuestionChoice => ({ blockChoiceId: n, choiceText: `Choice ${n}` });

function serverOf(total: number | undefined, all: QuestionChoice[], failAtSkip?: number) {
  const calls: unknown[][] = [];
  const source: ChoicePageSource = {
    getCustomFormChoices: jest.fn(async (url: string, skip?: number, take?: number, filter?: string) => {
      calls.push([url, skip, take, filter]);
      // The loader passes a number as skip, so with failAtSkip left out this does not match and
      // each page is served.
      if (skip === failAtSkip) return null;
      return { result: all.slice(skip, (skip ?? 0) + (take ?? 0)), total } as ChoicesPage;
    }),
  };
  return { source, calls };
}

describe('loadAllChoices', () => {
  it('asks for pages of 100 until the total is reached, keeping server order', async () => {
    const all = Array.from({ length: 250 }, (_v, i) => choice(i));
    const { source, calls } = serverOf(250, all);
    const loaded = await loadAllChoices(source, 'https://api.example/choices?list=a');
    // After the third page skip stands at 300, past the total of 250, so no fourth request goes
    // out.
    expect(calls).toEqual([
      ['https://api.example/choices?list=a', 0, 100, undefined],
      ['https://api.example/choices?list=a', 100, 100, undefined],
      ['https://api.example/choices?list=a', 200, 100, undefined],
    ]);
    expect(loaded).toEqual(all);
  });

  it('fails as a whole when a page cannot be had', async () => {
    const { source } = serverOf(
      250,
      Array.from({ length: 250 }, (_v, i) => choice(i)),
      100,
    );
    await expect(loadAllChoices(source, 'u')).rejects.toBeInstanceOf(ChoicesUnavailableError);
  });

  it('stops after a page without a total, even a full one', async () => {
    const all = Array.from({ length: 300 }, (_v, i) => choice(i));
    const { source, calls } = serverOf(undefined, all);
    await expect(loadAllChoices(source, 'u')).resolves.toEqual(all.slice(0, 100));
    expect(calls).toHaveLength(1);
  });

  it('stops at an empty page when the total promises more than there is', async () => {
    const { source, calls } = serverOf(1000, [choice(1), choice(2)]);
    await expect(loadAllChoices(source, 'u')).resolves.toHaveLength(2);
    // Two choices arrive with the first page, but skip 100 is still below 1000, so a second page
    // is asked for; its empty result ends the loop.
    expect(calls).toHaveLength(2);
  });
});
