// The app's settings that are not part of a career: where feedback goes, the
// store identifiers for the rating prompt, and the list of our other games.

export type OtherGame = {
  title: string;
  /** One sentence about the game. */
  text: string;
  /** An icon key of the game's set. */
  icon: string;
  /** Store identifier of that game (the same on both stores). */
  storeIdentifier: string;
};

export const appSettings = {
  contactAddress: 'feedback@kpz24.app',
  /** This game's identifier on both stores. */
  storeIdentifier: 'com.kpz24.game',
  otherGames: [
    {
      title: 'KPZ Football Coach',
      text: 'Lead a football club through a whole career of seasons.',
      icon: 'logo',
      storeIdentifier: 'com.kpz24.football',
    },
    {
      title: 'KPZ Volleyball Coach',
      text: 'Build a volleyball side and chase the league title.',
      icon: 'logo',
      storeIdentifier: 'com.kpz24.volleyball',
    },
    {
      title: 'KPZ Handball Coach',
      text: 'Coach a handball club from the bottom of the table to the top.',
      icon: 'logo',
      storeIdentifier: 'com.kpz24.handball',
    },
  ] as OtherGame[],
};

/** The store page of an app on the platform it runs on. */
export function storePageUrl(os: string, storeIdentifier: string): string {
  if (os === 'ios') return `itms-apps://apps.apple.com/app/${storeIdentifier}`;
  if (os === 'android') return `market://details?id=${storeIdentifier}`;
  return `https://play.google.com/store/apps/details?id=${storeIdentifier}`;
}
