import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker.native';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

describe('device image picker', () => {
  it('takes no photo when the camera is refused', async () => {
    permission.mockResolvedValueOnce({ granted: false });
    await expect(imagePicker.takePhoto()).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
  });

  it('reports the photo taken', async () => {
    permission.mockResolvedValueOnce({ granted: true });
    camera.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///p.jpg', fileSize: 9 }] });
    await expect(imagePicker.takePhoto()).resolves.toEqual({
      uri: 'file:///p.jpg',
      fileName: null,
      fileSize: 9,
      mimeType: null,
    });
  });
});
