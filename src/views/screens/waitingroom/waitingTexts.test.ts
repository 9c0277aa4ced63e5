/*
 * Runs waitingTexts over a table of provider settings and compares the whole result, so a text
 * that should have stayed untouched is checked too.
 */
import { waitingTexts } from './waitingTexts';

/**
 * The expected fallbacks are literal English, so these cases also depend on translate answering in
 * English and on the wording of its entries.
 */
const ours = {
  title: 'Please wait',
  line: 'Your visit will begin soon.',
  warning: 'Please do not leave this app.',
  secondWarning: 'Leaving this app will remove\nyou from the waiting room.',
};

it.each([
  ['no provider settings', undefined, ours],
  ['empty provider texts', { wrMainMessage: '', wrPrepareMessage: '', wrDescriptionMessage: '' }, ours],
  [
    "the provider's title and line",
    { wrMainMessage: 'Hang tight', wrPrepareMessage: 'A nurse will see you first.' },
    { ...ours, title: 'Hang tight', line: 'A nurse will see you first.' },
  ],
  [
    "the provider's own warning: it replaces ours and the second warning goes",
    { wrDescriptionMessage: 'Keep this window open.' },
    { ...ours, warning: 'Keep this window open.', secondWarning: null },
  ],
  ['a setting that is not text', { wrDescriptionMessage: 5 }, ours],
])('%s', (_name, settings, expected) => {
  expect(waitingTexts(settings)).toEqual(expected);
});
