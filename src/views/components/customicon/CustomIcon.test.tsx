/*
 * Checks that CustomIcon picks the right asset for a key and lets the caller's style override the
 * default resize mode.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomIcon } from './CustomIcon';
import { icons } from './icons';

describe('CustomIcon', () => {
  it('draws the asset of its key, contained unless the style says otherwise', () => {
    render(<CustomIcon testID="flag" icon="flagES" style={{ resizeMode: 'cover', width: 20 }} />);
    const image = screen.getByTestId('flag');
    expect(image.props.source).toBe(icons.flagES);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ resizeMode: 'cover', width: 20 });
  });

  // An unknown key and a missing one behave alike: no source, no error, and just the default
  // style, since none is passed.
  it.each(['nope', undefined])('draws an empty image box for the key %p', (icon) => {
    render(<CustomIcon testID="img" icon={icon} />);
    expect(screen.getByTestId('img').props.source).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toEqual({ resizeMode: 'contain' });
  });
});
