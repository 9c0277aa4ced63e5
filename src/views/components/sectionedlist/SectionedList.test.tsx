/*
 * Checks what SectionedList draws for its sections, with and without a title or an id, and what
 * remains when there are none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../text/Text';
import { SectionedList } from './SectionedList';

describe('SectionedList', () => {
  it('titles bars in capitals and gives only sections with an id a menu button that reports it', () => {
    const onMenu = jest.fn();
    render(
      <SectionedList
        sections={[
          { sectionTitle: 'Members', content: <Text>first body</Text> },
          { sectionId: 'insurance', sectionTitle: 'Insurance', content: <Text>second body</Text> },
          { content: <Text>third body</Text> },
        ]}
        onSectionMenuPressed={onMenu}
      />,
    );
    expect(screen.getByText('MEMBERS')).toBeTruthy();
    expect(screen.getByText('third body')).toBeTruthy();
    // Of the three sections only the second has an id, so exactly one button may appear, and
    // pressing it must hand on that id, not the title or the position.
    const menus = screen.getAllByRole('button', { name: 'section menu' });
    expect(menus).toHaveLength(1);
    fireEvent.press(menus[0]!);
    expect(onMenu).toHaveBeenCalledWith('insurance');
  });

  it('draws nothing for no sections', () => {
    render(<SectionedList sections={[]} />);
    // An outer element is still drawn; null children in the rendered tree mean that it holds
    // nothing.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
