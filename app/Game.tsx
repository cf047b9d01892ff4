// The game proper: the stack navigator with every page, in its container.

import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { GameNav } from './GameNav';

const navTheme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: 'black' } };

export function Game() {
  return (
    <NavigationContainer theme={navTheme}>
      <GameNav />
    </NavigationContainer>
  );
}
