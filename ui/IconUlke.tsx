import { Image } from 'react-native';

import { flagImages } from './flagImages';
import { imageName } from './imageName';

export type IconUlkeProps = {
  icon?: string;
  width?: number;
  height?: number;
  borderRadius?: number;
  /** The country's name, where the flag says something (the coach's country); else the flag is hidden from screen readers. */
  label?: string;
};

export const fallbackFlag = 'unitedstates';

/** The key whose flag is drawn: the key itself when it has a flag, else "unitedstates". */
export function resolveFlag(key: string | undefined): string {
  return key !== undefined && Object.prototype.hasOwnProperty.call(flagImages, key) ? key : fallbackFlag;
}

/** The flag of a country key; the "unitedstates" flag for a key without one. */
export function IconUlke({ icon, width = 150, height = 150, borderRadius = 0, label }: IconUlkeProps) {
  const key = resolveFlag(icon);
  return (
    <Image
      testID={`flag-${key}`}
      source={flagImages[key]}
      style={{ width, height, borderRadius }}
      resizeMode="cover"
      {...imageName(label)}
    />
  );
}
