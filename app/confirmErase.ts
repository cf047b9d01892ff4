// The one confirmation asked before a career is erased, wherever the erase
// is offered (the settings screen, the notice of a damaged career).

import { showAlert } from '../ui';

export const ERASE_LABEL = 'Erase all and start a new career';

/** "Warning": "Cancel" keeps the career, "Yes!" runs `erase`. */
export function confirmErase(erase: () => void): void {
  showAlert(
    'Warning',
    'All data will be erased and the game will restart. Are you sure?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes!', style: 'destructive', onPress: erase },
    ],
    { cancelable: false },
  );
}
