// The help topics, fixed in the app, in the order the help list shows them.

export type HelpTopic = { id: number; baslik: string; aciklama: string };

/**
 * A topic's id and its array position are separate: the topic with id 2 is helpTopics[1]. The menu
 * page tests read bodies by position but press the row help-2, so a topic inserted or moved has to
 * be carried into both. Each body is one string with a blank line between paragraphs; split on it,
 * the bodies give 4, 3, 3, 2 and 3 parts, and the tests pin those counts. They also pin the order
 * of the three caps, the 34M after them, and the 41 in the trade text.
 */
export const helpTopics: readonly HelpTopic[] = [
  {
    id: 1,
    baslik: 'What is the game?',
    aciklama: [
      'KPZ 24 is a basketball management game.',
      'Pick any club you like to start your coaching career, and strive to break the all-time records of the league.',
      'Players fall into two groups: Guards and Frontcourts.',
      'PG and SG players form the Guards; SF, PF and C players form the Frontcourts.',
    ].join('\n\n'),
  },
  {
    id: 2,
    baslik: 'Salary Cap',
    aciklama: [
      'Every club has a maximum salary budget, its salary cap.',
      'The cap is 200M for championship-contending clubs, 180M for competitive clubs and 160M for rebuilding clubs.',
      'An amount such as 34M written in green is the room left under your cap: you can spend it on free agents or in trades.',
    ].join('\n\n'),
  },
  {
    id: 3,
    baslik: 'Trade',
    aciklama: [
      'A trade starts from the trade button on the page of the player you want.',
      'The total salary of the players and the balance of their ratings weigh heavily in whether the other club accepts.',
      'Trades can be made during the first 41 games of the season.',
    ].join('\n\n'),
  },
  {
    id: 4,
    baslik: 'Free Agents',
    aciklama: [
      'Players whose contracts ran out at the start of the season become free agents, and every day some of them move to other clubs.',
      'You can sign a player from the free-agent list when your salary cap allows it.',
    ].join('\n\n'),
  },
  {
    id: 5,
    baslik: 'Franchise',
    aciklama: [
      "The franchise value is the club's market value.",
      'It rises as the club succeeds.',
      'Clubs of higher value offer their coach a higher salary.',
    ].join('\n\n'),
  },
];
