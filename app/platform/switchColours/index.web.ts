import type { SwitchProps } from 'react-native';

// The browser's switch draws its thumb in its own teal when on unless told otherwise.
export function switchColours(on: string, off: string, thumb: string): SwitchProps {
  const colours: SwitchProps & { activeThumbColor: string } = {
    trackColor: { true: on, false: off },
    thumbColor: thumb,
    activeThumbColor: thumb,
  };
  return colours;
}
