// The stack of the game proper: the tab screen first, then every page route
// whose screen has landed, in the order of the route table.

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '../ui';
import { headerBack } from './headerBack';
import { pageHeader } from './pageHeader';
import Root from './Root';
import { pageRoutes, type RootStackParamList } from './routeParams';
import { routeScreens } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function GameNav() {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        headerStyle: { backgroundColor: colors.black },
        headerTintColor: 'white',
        headerBackButtonDisplayMode: 'minimal',
        headerLeft: headerBack,
        ...pageHeader,
      }}
      // A page's content is its main landmark; the tab screen marks its own.
      screenLayout={({ route, children }) =>
        route.name === 'Root' ? children : <View role="main" style={{ flex: 1 }}>{children}</View>
      }
    >
      {/* No page title either: on the phone the hidden header would still hold it. */}
      <Stack.Screen name="Root" component={Root} options={{ headerShown: false, headerTitle: undefined }} />
      {pageRoutes.map((name) => {
        const screen = routeScreens[name] as ComponentType<object> | undefined;
        return screen ? <Stack.Screen key={name} name={name} component={screen} /> : null;
      })}
    </Stack.Navigator>
  );
}
