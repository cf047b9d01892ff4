import { Image } from 'react-native';

import { fallbackIcon, iconImages } from './iconImages';
import { imageName } from './imageName';

export type SimpleIconProps = {
  icon?: string;
  width?: number;
  height?: number;
  opacity?: number;
  /** What the icon says, where no text beside it says it; else it is hidden from screen readers. */
  label?: string;
};

/** The key whose image is drawn: the key itself when the set has it, else the star. */
export function resolveIcon(icon: string | undefined): string {
  return icon !== undefined && Object.prototype.hasOwnProperty.call(iconImages, icon) ? icon : fallbackIcon;
}

/** An icon of the game's set by key; the star for a key the set does not have. */
export function SimpleIcon({ icon, width = 32, height = 32, opacity = 1, label }: SimpleIconProps) {
  const key = resolveIcon(icon);
  return (
    <Image
      testID={`icon-${key}`}
      source={iconImages[key]}
      style={{ width, height, opacity }}
      resizeMode="contain"
      {...imageName(label)}
    />
  );
}
