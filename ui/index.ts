// The UI kit every screen draws with.

export { colors, sizes, fontFamily, busyOverlay, hairline } from './tokens';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { MyAppText, spokenOnly, type HeadingLevel, type MyAppTextProps } from './MyAppText';
export { LoadingScreen, MyAppSafeAreaView } from './MyAppSafeAreaView';
export { MyAppView } from './MyAppView';
export { MyAppButton, type MyAppButtonProps } from './MyAppButton';
export { Announcer } from './Announcer';
export { announce, AnnouncementRegion, lastAnnouncement } from './announce';
export { Tappable, TouchArea, touchSlop, MIN_TOUCH, type TappableProps, type TappableRole } from './Tappable';
export { SegmentButtons, type SegmentButtonsProps } from './SegmentButtons';
export { MyAppTextInput, type MyAppTextInputProps } from './MyAppTextInput';
export { Divider, DividerHorizontal } from './Divider';
export { SimpleIcon, resolveIcon, type SimpleIconProps } from './SimpleIcon';
export { IconUlke, resolveFlag, fallbackFlag, type IconUlkeProps } from './IconUlke';
export { UlkeSec, type CountryRow, type UlkeSecProps } from './UlkeSec';
export { OverallUI, ratingColor, type OverallUIProps } from './OverallUI';
export { TeamLogoUI, type TeamLogoUIProps } from './TeamLogoUI';
export { Dialog, DialogBackdrop, DialogBehind, type DialogProps, type DialogBackdropProps } from './dialog';
export { showAlert, AlertHost, clearAlerts, type AlertButton, type AlertOptions } from './alert';
export { iconImages } from './iconImages';
export { flagImages } from './flagImages';
export {
  afterLayout,
  focusOn,
  forgetOpener,
  rememberOpener,
  setScreenTitle,
  takeOpener,
  useFocusTitleOnClose,
} from './screenFocus';
export { SpokenRow, ListItem, ListItemCell, HIDDEN_HEAD, ITEM_LIST } from './ListRow';
export { ordinal, signed, count, streak, result, spoken } from './spoken';
