/*
 * Checks the counting and the hook apart: cameraCount runs for real on hand-made device lists,
 * while useHasSecondCamera gets its number from a mocked countCameras, so no device is asked. The
 * hook cases share that one mock, and each sets its answer before rendering.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useHasSecondCamera } from './index';
import { mediaPlatform } from './media';
import { cameraCount } from './rtcKit';

// Jest hoists this call above the imports, so ./index already receives the mock when it loads.
jest.mock('./media', () => ({ mediaPlatform: { countCameras: jest.fn(), kit: {}, MediaView: () => null } }));

const countCameras = mediaPlatform.countCameras as jest.Mock;

describe('cameraCount', () => {
  it.each([
    ['no list', undefined, 0],
    ['no devices', [], 0],
    ['a microphone and one camera', [{ kind: 'audioinput' }, { kind: 'videoinput' }], 1],
    ['front and back cameras', [{ kind: 'videoinput' }, { kind: 'videoinput' }, { kind: 'audiooutput' }], 2],
    ['entries of no known shape', [null, 'videoinput', { kind: 'videoinput' }], 1],
  ])('%s: %p', (_case, devices, expected) => {
    expect(cameraCount(devices)).toBe(expected);
  });
});

describe('useHasSecondCamera', () => {
  it.each([
    [1, false],
    [2, true],
    [0, false],
  ])('with %p camera(s) says %p', async (count, expected) => {
    countCameras.mockResolvedValue(count);
    const { result } = renderHook(() => useHasSecondCamera());
    await waitFor(() => expect(countCameras).toHaveBeenCalled());
    await waitFor(() => expect(result.current).toBe(expected));
  });

  it('says no where the device cannot tell', async () => {
    // A rejected count has to end as a plain false, not as an error out of the hook.
    countCameras.mockRejectedValue(new Error('not allowed'));
    const { result } = renderHook(() => useHasSecondCamera());
    await waitFor(() => expect(countCameras).toHaveBeenCalled());
    expect(result.current).toBe(false);
  });
});
