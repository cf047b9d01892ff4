import type { ImageProps } from 'react-native';

type ImageNameProps = Pick<ImageProps, 'accessible' | 'role' | 'aria-label' | 'aria-hidden'>;

/** A named image is one element a screen reader reads; an unnamed one is drawing only, and hidden. */
export function imageName(label: string | undefined): ImageNameProps {
  return label ? { accessible: true, role: 'img', 'aria-label': label } : { accessible: false, 'aria-hidden': true };
}
