/*
 * Checks the avatar from three sides: which colour a name gets, which picture addresses may be
 * loaded, and what ProfileThumb draws. The rendering tests follow the component's order of choice,
 * where hideProfile beats source, source beats url, and a refused url falls back to the initial.
 * They find the drawn element by its testID and then read its source or its flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { personColorMap } from '../../../models/patient/personColorMap';
import { contrastWithWhite } from '../../../theme/readableShade';
import { isLoadablePictureUrl } from './pictureUrl';
import { ProfileThumb } from './ProfileThumb';

// The blank-name test changes the brand colour in shared configuration; left in place, it would
// break later tests that expect #436791.
afterEach(() => hospitalConfig.clearConfigData());

describe('personColorMap', () => {
  // Case and outer spaces count. The character codes of "Ann" add up to 285, those of "ann" and of
  // "Ann" with one space to 317, and the last three rows indeed share a colour.
  it.each([
    ['abc', '#f57147'],
    ['Ann', '#418444'],
    ['ann', '#2699ff'],
    [' Ann', '#2699ff'],
    ['Ann ', '#2699ff'],
  ])('gives %p the colour %p', (name, expected) => {
    expect(personColorMap.getPersonColor(name)).toBe(expected);
  });

  it.each(['', '   ', undefined, null])('gives the blank name %p the brand colour as it is now', (name) => {
    // Asking for the same name before and after the configuration change shows that the blank
    // colour is not remembered from the first call.
    expect(personColorMap.getPersonColor(name)).toBe('#436791');
    hospitalConfig.setConfigData({ providerId: 2, brandColor: '#aa0000' });
    expect(personColorMap.getPersonColor(name)).toBe('#aa0000');
  });

  it('draws random colours only from the six avatar colours', () => {
    expect([0, 0.5, 0.9999].map((r) => personColorMap.getRandomColor(() => r))).toEqual([
      '#f57147',
      '#418444',
      '#2699ff',
    ]);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.org/p.jpg', true],
    ['HTTPS://cdn.example.org/p.jpg', true],
    ['http://127.0.0.1:4010/files/p.jpg', true],
    ['http://localhost/p.jpg', true],
    ['http://cdn.example.org/p.jpg', false],
    ['http://localhost.evil.org/p.jpg', false],
    ['http://evil.org/https/p.jpg', false],
    ['javascript:alert(1)//https', false],
    ['', false],
    [null, false],
  ])('%p is loaded: %p', (url, loaded) => {
    expect(isLoadablePictureUrl(url)).toBe(loaded);
  });
});

describe('ProfileThumb', () => {
  // The disc's style is an array of the shared circle and its own background, so it is flattened
  // before the colour can be read.
  const backgroundOf = () => StyleSheet.flatten(screen.getByTestId('thumb').props.style).backgroundColor;

  it('draws a blank initial on the brand colour without a name', () => {
    render(<ProfileThumb testID="thumb" />);
    expect(screen.getByText(' ')).toBeTruthy();
    expect(backgroundOf()).toBe('#436791');
  });

  it('draws the letter instead of loading an http picture', () => {
    render(<ProfileThumb testID="thumb" name="bob" url="http://cdn.example.org/bob.jpg" />);
    expect(screen.getByText('B')).toBeTruthy();
    // This equality also needs bob's colour to pass shadeForWhiteText unchanged; a name whose
    // colour gets darkened would not match here.
    expect(backgroundOf()).toBe(personColorMap.getPersonColor('bob'));
  });

  it.each([
    [{ source: { uri: 'asset:/a.png' }, url: 'https://cdn.example.org/b.jpg' }, 'asset:/a.png'],
    [{ url: 'https://cdn.example.org/b.jpg' }, 'https://cdn.example.org/b.jpg'],
  ])('with %p shows the picture %p', (props, uri) => {
    render(<ProfileThumb testID="thumb" name="Bob" {...props} />);
    expect(screen.getByTestId('thumb').props.source).toEqual({ uri });
  });

  it('with hideProfile draws the empty box even with a picture', () => {
    render(<ProfileThumb testID="thumb" hideProfile url="https://cdn.example.org/b.jpg" size={30} />);
    expect(screen.getByTestId('thumb').props.source).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('thumb').props.style)).toEqual({ width: 30, height: 30 });
  });

  // one name per avatar colour: the sums of their letters run through all six
  it.each(['a', 'b', 'c', 'd', 'e', 'f'])('the initial of %p is white on a disc it reads on', (name) => {
    render(<ProfileThumb testID="thumb" name={name} />);
    // Cuts "#rrggbb" at positions 1, 3 and 5 into its three channels; 4.5 is the WCAG AA contrast
    // for normal text.
    const rgb = [1, 3, 5].map((i) => parseInt(String(backgroundOf()).slice(i, i + 2), 16));
    expect(contrastWithWhite(rgb)).toBeGreaterThanOrEqual(4.5);
  });

  it('puts the initial on specialColor when given', () => {
    render(<ProfileThumb testID="thumb" name="Bob" specialColor="#000000" />);
    expect(backgroundOf()).toBe('#000000');
  });
});
