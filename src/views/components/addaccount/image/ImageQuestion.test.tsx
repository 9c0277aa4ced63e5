/*
 * Renders the profile-picture page with a mocked picker and a plain object as its store, so no
 * device camera or real store is involved. Each page test calls draw for the component ref and the
 * mocks, presses through the source dialog, then calls goNextIfRequired or checks the mocks
 * directly. The avatar's name is tested apart, by calling avatarName without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform } from 'react-native';

import { setLocale } from '../../../../i18n';
import type { SquarePicture, SquarePicturePicker } from '../../../../platform/squarePicture';
import { avatarName, ImageQuestionBase, PICTURE_SIDE, type ImageQuestionStore } from './ImageQuestion';

beforeAll(() => setLocale('en'));

const picture = (name: string): SquarePicture => ({
  path: `blob:${name}`,
  filename: `${name}.jpg`,
  mime: 'image/jpeg',
});

/**
 * Queues each answer on both picker methods, so a test need not say which source will use it; null
 * stands for a cancelled pick. Entries in store override the defaults.
 */
function draw(answers: (SquarePicture | null)[], store: Partial<ImageQuestionStore> = {}) {
  const picker: jest.Mocked<SquarePicturePicker> = { takePhoto: jest.fn(), pickImage: jest.fn() };
  for (const answer of answers) {
    picker.takePhoto.mockResolvedValueOnce(answer);
    picker.pickImage.mockResolvedValueOnce(answer);
  }
  const addAccountStore: ImageQuestionStore = { setNextLabel: jest.fn(), ...store };
  const ref = React.createRef<ImageQuestionBase>();
  render(
    <ImageQuestionBase
      ref={ref}
      addAccountStore={addAccountStore}
      picker={picker}
      section={{
        sectionId: 47,
        sectionType: 12,
        model: null,
        showDescription: false,
        title: 'Profile picture',
        question: 'Add one',
      }}
      testID="optional-fields--photo"
      goNext={jest.fn()}
      getAutoAdvance={() => false}
      setAutoAdvance={jest.fn()}
    />,
  );
  return { ref, picker, addAccountStore };
}

/** Presses the source; on iOS the picker opens only once the closing dialog reports it has gone. */
async function pick(source: 'camera' | 'upload') {
  fireEvent.press(screen.getByTestId('optional-fields--photo--add-photo'));
  await act(async () => fireEvent.press(screen.getByTestId(`photo-source-dialog--${source}`)));
  if (Platform.OS === 'ios') {
    // The test reports the dismissal itself by calling the handler, since the page starts the
    // picker from there on iOS.
    const dialog = screen.UNSAFE_getByType(Modal);
    await act(async () => dialog.props.onDismiss());
  }
}

describe('the profile-picture page', () => {
  it('moves on without a picture and leaves the store’s picture as it was', () => {
    // Compared with toBe below, so even an equal copy written back to the store would fail the
    // test.
    const earlier = { name: 'old.jpg', path: 'x', type: 'image/jpeg' };
    const { ref, addAccountStore } = draw([], { profilePicture: earlier });
    expect(ref.current!.goNextIfRequired()).toBe(false);
    expect(addAccountStore.profilePicture).toBe(earlier);
    expect(addAccountStore.setNextLabel).not.toHaveBeenCalled();
  });

  it('hands over only the second of two picks, cropped at 232, and turns the label to "next" once', async () => {
    // Nothing is queued by draw here: each source gets its own picture, which shows whose result
    // is handed over.
    const { ref, picker, addAccountStore } = draw([]);
    picker.takePhoto.mockResolvedValueOnce(picture('first'));
    picker.pickImage.mockResolvedValueOnce(picture('second'));
    await pick('camera');
    await pick('upload');
    expect(picker.takePhoto).toHaveBeenCalledWith(PICTURE_SIDE);
    expect(picker.pickImage).toHaveBeenCalledWith(PICTURE_SIDE);
    // One call for two picks: the second finds an image already in the state and leaves the label
    // alone.
    expect(addAccountStore.setNextLabel).toHaveBeenCalledTimes(1);
    expect(addAccountStore.setNextLabel).toHaveBeenCalledWith('next');
    // The store receives the picture in this call, not at the moment of picking, and the result is
    // false with or without one.
    expect(ref.current!.goNextIfRequired()).toBe(false);
    expect(addAccountStore.profilePicture).toEqual({
      name: 'second.jpg',
      path: 'blob:second',
      type: 'image/jpeg',
    });
  });

  it('on iOS opens the picker only after the dialog has closed', async () => {
    const { picker } = draw([picture('first')]);
    fireEvent.press(screen.getByTestId('optional-fields--photo--add-photo'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-dialog--camera')));
    // At this point the choice is only remembered; the picker waits for the dismissal on the next
    // line.
    expect(picker.takePhoto).not.toHaveBeenCalled();
    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(picker.takePhoto).toHaveBeenCalledTimes(1);
    // a second dismissal notice opens nothing more
    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(picker.takePhoto).toHaveBeenCalledTimes(1);
  });

  it('a cancelled pick changes neither the avatar nor the label', async () => {
    const { ref, addAccountStore } = draw([null]);
    await pick('upload');
    expect(addAccountStore.setNextLabel).not.toHaveBeenCalled();
    // With no image in the state this must write nothing, so the store's picture stays undefined.
    ref.current!.goNextIfRequired();
    expect(addAccountStore.profilePicture).toBeUndefined();
  });

  // The first case fills both sources of names to prove that the answered ones win over the
  // profile's; the last shows that an empty store gives an empty string.
  it.each([
    [
      'a new dependent: the names answered',
      { firstName: 'Leo', lastName: 'Park', patientProfile: { patientName: 'Ana', lastName: 'Ruiz' } },
      'Leo Park',
    ],
    ['the user’s own profile', { patientProfile: { patientName: 'Ana', lastName: 'Ruiz' } }, 'Ana Ruiz'],
    ['neither', {}, ''],
  ])('the avatar names %s', (_case, store, name) => {
    expect(avatarName({ setNextLabel: jest.fn(), ...store })).toBe(name);
  });
});
