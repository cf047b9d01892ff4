import { StyleSheet, View } from 'react-native';

import { MyAppText } from './MyAppText';

export type TeamLogoUIProps = {
  isim?: string;
  color1?: string;
  color2?: string;
  boyut?: number;
};

/** A club's badge: a shield in its first colour with its initial in the second. */
export function TeamLogoUI({ isim, color1, color2, boyut = 40 }: TeamLogoUIProps) {
  const fontSize = boyut / 2;
  const letter = isim ? isim.charAt(0) : '';
  return (
    // One image named after the club: its letter is drawing, not text to read out.
    <View
      testID="team-logo"
      accessible={Boolean(isim)}
      role={isim ? 'img' : undefined}
      aria-label={isim || undefined}
      aria-hidden={!isim}
      style={[
        styles.shield,
        {
          width: boyut * 0.75,
          height: boyut,
          backgroundColor: color1,
          borderBottomLeftRadius: boyut,
          borderBottomRightRadius: boyut,
        },
      ]}
    >
      {letter ? (
        <MyAppText style={{ fontSize, lineHeight: fontSize * 1.2, fontWeight: '900', color: color2 }}>{letter}</MyAppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { justifyContent: 'center', alignItems: 'center' },
});
