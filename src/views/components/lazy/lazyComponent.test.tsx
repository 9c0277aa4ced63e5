/*
 * Exercises the load-once wrapper with fake loaders, counting calls to show when the code is
 * fetched again and when a stored promise is reused. Each test makes its own wrapper, because the
 * promise is held per `lazyComponent` call.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a component loaded on demand', () => {
  it('shows the loading view until its code is here, then draws with its props', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = lazyComponent(load);
    render(<Lazy name="Ana" />);
    // Even an already resolved promise settles later than the first draw, so the fallback is
    // visible here and the text has to be awaited.
    expect(screen.getByTestId('lazy--loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('lazy--loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for prefetches and the draw after them', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = lazyComponent(load);
    // The second call comes before the first has settled and gets the same promise; the draw then
    // reuses it too, hence one load.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the first draw after a prefetch that failed', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyComponent(load);
    // The rejection must still reach whoever called `preload`, although the wrapper also forgets
    // the failed promise so that the draw can start load number two.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
