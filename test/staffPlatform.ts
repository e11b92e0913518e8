// The device facilities that the code redemption tests replace, one set for the scanner's and
// the code entry's tests: alert boxes (automatic mocks), the system browser of the side menu,
// and a camera whose reads the tests fire. Import it before the modules it replaces.
import { act } from '@testing-library/react-native';

import type { CodeRead } from '../app/platform/codeReader';

jest.mock('../app/platform/alerts');
jest.mock('../app/platform/browser');
jest.mock('../app/platform/codeReader/CodeReader', () => {
  const camera: { onRead?: (read: CodeRead) => void } = {};
  return {
    camera,
    CodeReader: (props: { onRead: (read: CodeRead) => void }) => {
      camera.onRead = props.onRead;
      return null;
    },
  };
});

const { camera } = jest.requireMock<{ camera: { onRead?: (read: CodeRead) => void } }>(
  '../app/platform/codeReader/CodeReader',
);

/** The open scanner's camera reads `data` of symbology `type`. */
export async function cameraReads(data: string, type: CodeRead['type'] = 'qr'): Promise<void> {
  await act(async () => camera.onRead?.({ type, data }));
}

/** Forgets the scanner of the last test. */
export function resetCamera(): void {
  camera.onRead = undefined;
}
