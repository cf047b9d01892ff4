// One image per icon key, packed with the app (files made by scripts/make-images.ts).
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out as a literal because the bundler collects images by reading the require
 * calls; a path built from the key at run time would not be packed. A new icon therefore needs
 * both its file and a line here, and a line whose file is missing breaks the bundle. The Record
 * type accepts any string as a key, so a lookup such as iconImages['trophy'] can pass the type
 * check and still give undefined at run time: callers with a free key have to fall back
 * themselves. The star entry must stay, since fallbackIcon names it.
 */
export const iconImages: Record<string, ImageSourcePropType> = {
  right: require('../assets/images/icons/right.png'),
  logo: require('../assets/images/icons/logo.png'),
  nav: require('../assets/images/icons/nav.png'),
  close: require('../assets/images/icons/close.png'),
  home: require('../assets/images/icons/home.png'),
  crown: require('../assets/images/icons/crown.png'),
  timer: require('../assets/images/icons/timer.png'),
  rank: require('../assets/images/icons/rank.png'),
  money: require('../assets/images/icons/money.png'),
  danger: require('../assets/images/icons/danger.png'),
  bandage: require('../assets/images/icons/bandage.png'),
  nosign: require('../assets/images/icons/nosign.png'),
  nosignred: require('../assets/images/icons/nosignred.png'),
  ring: require('../assets/images/icons/ring.png'),
  st: require('../assets/images/icons/st.png'),
  handshake: require('../assets/images/icons/handshake.png'),
  check: require('../assets/images/icons/check.png'),
  hourglass: require('../assets/images/icons/hourglass.png'),
  play: require('../assets/images/icons/play.png'),
  pause: require('../assets/images/icons/pause.png'),
  heart: require('../assets/images/icons/heart.png'),
  rateus: require('../assets/images/icons/rateus.png'),
  menu_allplayers: require('../assets/images/icons/menu_allplayers.png'),
  menu_injuredplayers: require('../assets/images/icons/menu_injuredplayers.png'),
  menu_seasontransfers: require('../assets/images/icons/menu_seasontransfers.png'),
  menu_lastchampions: require('../assets/images/icons/menu_lastchampions.png'),
  menu_achievements: require('../assets/images/icons/menu_achievements.png'),
  menu_help: require('../assets/images/icons/menu_help.png'),
  menu_contactus: require('../assets/images/icons/menu_contactus.png'),
  menu_othergames: require('../assets/images/icons/menu_othergames.png'),
  menu_settings: require('../assets/images/icons/menu_settings.png'),
  star: require('../assets/images/icons/star.png'),
};

/** Shown for every key the table does not know. */
export const fallbackIcon = 'star';
