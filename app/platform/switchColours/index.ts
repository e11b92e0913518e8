import type { SwitchProps } from 'react-native';

/** The colours of an on/off switch: its track when on and off, and its thumb. */
export function switchColours(on: string, off: string, thumb: string): SwitchProps {
  return { trackColor: { true: on, false: off }, thumbColor: thumb, ios_backgroundColor: off };
}
