import { Switch } from 'react-native';

import { switchColours } from '../platform/switchColours';
import { gold } from './theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

const colours = switchColours(gold, '#555', '#f6dcb4');

/** An on/off switch in the theme's colours on every platform. */
export function GoldSwitch({ value, onValueChange, testID }: Props) {
  return <Switch value={value} onValueChange={onValueChange} testID={testID} {...colours} />;
}
