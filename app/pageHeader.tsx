// The header of every page but the tab screen: its title is the page's one
// level-1 heading and takes focus when the page is shown. On the web the
// header is the page's banner landmark, beside the main one of its content.

import { getHeaderTitle, Header, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

import { ScreenTitle } from './ScreenTitle';

type TitleProps = Parameters<Extract<NonNullable<NativeStackNavigationOptions['headerTitle']>, (...args: never[]) => unknown>>[0];

// Drawn by the stack's own title; the heading is the view around it.
const title = (props: TitleProps) => (
  <ScreenTitle testID="screen-title">
    <HeaderTitle {...props} role={undefined} aria-level={undefined} />
  </ScreenTitle>
);

const webHeader: NativeStackNavigationOptions['header'] = ({ options, route, back }) => (
  <View role="banner">
    <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
  </View>
);

/** The stack's header options for every page. */
export const pageHeader: NativeStackNavigationOptions = {
  headerTitle: title,
  ...(Platform.OS === 'web' ? { header: webHeader } : null),
};
