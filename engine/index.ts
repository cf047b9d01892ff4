// The season engine's public members, each under its own name.

export { random, randomInt, seedRandom, useRandom, resetRandom, shuffled } from './random';
export { compareStandings, standingsOrder } from './standings';
export { gerekenMiktar, yukselt, playerOverallUpdate, baslangicMaas } from './skills';
export {
  formatName,
  rakam,
  rakamStats,
  winRate,
  getPos,
  yOverall,
  matchTime,
  matchTimeP,
  fnc_rand,
  reverseScore,
  scoreSplit,
  parseScore,
  DROPPED_SCORE,
  sumSalary,
  randomLetter,
  findTeamPositionById,
} from './format';
export type { ScoreResult } from './format';
export { teamOverall, teamOverallLive, calculateOverall } from './rating';
export type { TeamRating, RatedPlayer } from './rating';
export { seasonStartUpdates, teamFixCount, teamFixCountDb } from './recount';
export { generateFixture, roundRobin, getRound, adjustStreaks } from './schedule';
export type { Pairing, PairingList } from './schedule';
export { resetSeason, addSeasonRecords, updateFranchise, startNewSeason, rolloverSeason, RolloverError } from './rollover';
export { playerUpdates, randSalary, newSalary, getRandomFantasyName } from './progression';
export { coachUpdates, signContractNewSeason, COACH_RETIREMENT_AGE } from './carousel';
export { takimlaraSalaryVer, startBalanceTeam, totalSalaryFixed } from './pipeline';
export { createPlayoffMatches, playoffGen, finalGenerator } from './playoffs';
export { sezonSonlandir, sezonSonuAwards, fetchMvp, awardsTitle, fetchAndGroupAwards } from './awards';
export type { MvpEntry, AwardGroup, AwardCode } from './awards';
export { getAllTimeCoachRank, allTimeCheck } from './allTime';
export type { CoachRankKind } from './allTime';
export { createCoach, signFirstContract, firstContractOffers, CareerInputError, NAME_MAX_LENGTH } from './career';
export { graphemeCount } from './graphemes';
export type { ContractOffer } from './career';
export {
  prob,
  probWeight,
  formBonus,
  sideStrength,
  UnplayableGameError,
  gameEdge,
  attackThreshold,
  roll,
  startGame,
  drawFirstBall,
  updatePlayerStats,
  possessionStep,
  passBall,
  periodOver,
  endOfPeriod,
  playPossession,
  simulateGame,
  REGULATION_SECONDS,
  OVERTIME_SECONDS,
} from './match';
export type {
  Side,
  PeriodEndRule,
  PeriodOutcome,
  ProbKind,
  MatchPlayer,
  BoxScore,
  BoxScoreEntry,
  GameSetup,
  GameState,
  SideInPlay,
} from './match';
export { bookGame, bookResults, boxScoreJson } from './booking';
export type { GameResult } from './booking';
export { handleSkip, prepareDay, playPrepared, engineStart } from './handleSkip';
export type { PreparedGame } from './handleSkip';
export { createGame, isLeagueComplete } from './createGame';
export type { CreateGameResult } from './createGame';
export { handleCalendar, advanceDay, advanceDays, DayAdvanceError, DayFailedError } from './calendar';
export {
  OFFSEASON_DAY,
  FIRST_DAY,
  LAST_TRADE_DAY,
  LAST_SIGNING_DAY,
  LAST_REGULAR_DAY,
  ROUND_DAYS,
  FIRST_ROUND_DAY,
  SECOND_ROUND_DAY,
  CONFERENCE_FINALS_DAY,
  FINAL_DAY,
  LAST_PLAYABLE_DAY,
  SEASON_OVER_DAY,
  roundFirstDay,
} from './calendar';
export { isGuard, isFrontcourt } from './rating';
export {
  LIVE_TICK_MS,
  LiveClock,
  startLiveGame,
  liveTick,
  liveState,
  clockTexts,
  findGameSides,
  prepareLiveGame,
  isPlayableToday,
  bookLiveGame,
  finishLiveDay,
  skipLiveDay,
} from './liveGame';
export type { LiveSetup, LiveState, LiveClockListener, TickTimers, GameSides } from './liveGame';
