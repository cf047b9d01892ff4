// The thirteen object types of a career, field by field in stored order.
// Every field is a whole number ('int') or a text ('string'); relations are ids.

export const schema = {
  Settings: {
    id: 'int',
    v: 'string',
    para: 'int',
    maas: 'int',
    teamID: 'int',
    salary: 'int',
    hafta: 'int',
    yil: 'int',
    createYil: 'int',
    y1: 'int',
    y2: 'int',
    y3: 'int',
    y4: 'int',
    data1: 'string',
    data2: 'string',
  },
  Players: {
    id: 'int',
    adsoyad: 'string',
    overall: 'int',
    teamID: 'int',
    lockedID: 'int',
    injury: 'int',
    salary: 'int',
    contract: 'int',
    yil: 'int',
    pos: 'int',
    champs: 'int',
    rookie: 'int',
    prize: 'int',
    ulke: 'string',
    n_game: 'int',
    n_pts: 'int',
    n_ast: 'int',
    n_rib: 'int',
    p_game: 'int',
    p_pts: 'int',
    p_ast: 'int',
    p_rib: 'int',
    s_game: 'int',
    s_pts: 'int',
    s_ast: 'int',
    s_rib: 'int',
    sp_game: 'int',
    sp_pts: 'int',
    sp_ast: 'int',
    sp_rib: 'int',
    mvp: 'int',
    data1: 'string',
    data2: 'string',
  },
  Bayraklar: {
    id: 'int',
    isim: 'string',
    flag: 'string',
  },
  Teams: {
    id: 'int',
    isim: 'string',
    pos1: 'int',
    pos2: 'int',
    pos1o: 'int',
    pos2o: 'int',
    salary: 'int',
    salaryDeger: 'int',
    maxSalary: 'int',
    playerCount: 'int',
    transfer: 'int',
    coachID: 'int',
    color1: 'string',
    color2: 'string',
    conference: 'int',
    deger: 'int',
    puan: 'int',
    mp: 'int',
    w: 'int',
    l: 'int',
    p1: 'int',
    p2: 'int',
    form: 'int',
  },
  Coaches: {
    id: 'int',
    adsoyad: 'string',
    ulke: 'string',
    overall: 'int',
    teamID: 'int',
    yil: 'int',
    mp: 'int',
    w: 'int',
    l: 'int',
    p_mp: 'int',
    p_w: 'int',
    p_l: 'int',
    conf: 'int',
    champs: 'int',
    goat: 'int',
  },
  Fikstur: {
    id: 'int',
    playoffID: 'int',
    homeID: 'int',
    homeName: 'string',
    homeColor1: 'string',
    homeColor2: 'string',
    awayID: 'int',
    awayName: 'string',
    awayColor1: 'string',
    awayColor2: 'string',
    hafta: 'int',
    score: 'string',
    stats: 'string',
    mStats: 'string',
    ot: 'int',
  },
  Playoff: {
    id: 'int',
    homeID: 'int',
    homeName: 'string',
    homeColor1: 'string',
    homeColor2: 'string',
    homeSeason: 'int',
    awayID: 'int',
    awayName: 'string',
    awayColor1: 'string',
    awayColor2: 'string',
    awaySeason: 'int',
    conference: 'int',
    tur: 'int',
    score: 'string',
    sira: 'int',
  },
  AwardsTeam: {
    id: 'int',
    teamID: 'int',
    tarih: 'int',
  },
  Awards: {
    id: 'int',
    playerID: 'int',
    tarih: 'int',
    award: 'string',
  },
  Ach: {
    id: 'int',
    isim: 'string',
    aciklama: 'string',
    durum: 'int',
  },
  Transfer: {
    id: 'int',
    playerID: 'int',
    playerName: 'string',
    playerOverall: 'int',
    teamID: 'int',
  },
  Fantasy: {
    id: 'int',
    isim: 'string',
    ulke: 'string',
  },
  Records: {
    id: 'int',
    season: 'int',
    teamID: 'int',
    rec: 'string',
    conf: 'int',
    po: 'int',
  },
} as const;

/**
 * The union of the table's keys, so adding or removing a type in the schema changes what the
 * compiler accepts wherever a type name is taken.
 */
export type TypeName = keyof typeof schema;
export type FieldKind = 'int' | 'string';

/**
 * Works because `as const` keeps each kind as the literal 'int' or 'string'. Without it the kinds
 * would widen to string, the test would fail for each field, and whole numbers would be typed as
 * texts too.
 */
type ValueOf<K> = K extends 'int' ? number : string;

/** The plain values of one row of a type. */
export type RowData<T extends TypeName> = {
  /**
   * `-readonly` takes off the readonly that `as const` puts on the table, so row fields can be
   * assigned. Awards becomes { id: number; playerID: number; tarih: number; award: string }.
   */
  -readonly [F in keyof (typeof schema)[T]]: ValueOf<(typeof schema)[T][F]>;
};

/**
 * Object.keys keeps the order of declaration for names like these, so the list runs from Settings
 * to Records. The cast is needed because Object.keys is typed as string[].
 */
export const typeNames = Object.keys(schema) as TypeName[];

/**
 * The order of this list gives the positions in a row's value array: for AwardsTeam it is id,
 * teamID, tarih, so position 1 is teamID. The copies in rowCode.ts index by it, and moving a field
 * in the schema moves its position. Each call builds a new array.
 */
export function fieldsOf<T extends TypeName>(type: T): (keyof RowData<T> & string)[] {
  return Object.keys(schema[type]) as (keyof RowData<T> & string)[];
}

/**
 * Looks the kind up by name: 'award' of Awards gives 'string', and 'score' of Awards gives
 * undefined.
 */
export function fieldKind(type: TypeName, field: string): FieldKind | undefined {
  return (schema[type] as Record<string, FieldKind>)[field];
}

/**
 * These aliases are derived from the table, so a field changed there reaches them without an edit
 * here. They exist only for the compiler and add nothing at run time.
 */
export type Settings = RowData<'Settings'>;
export type Players = RowData<'Players'>;
export type Bayraklar = RowData<'Bayraklar'>;
export type Teams = RowData<'Teams'>;
export type Coaches = RowData<'Coaches'>;
export type Fikstur = RowData<'Fikstur'>;
/**
 * The score is a text, such as '4-2' in the query tests, so a condition can only test it with ==
 * or !=, while tur, conference and sira can also be ordered.
 */
export type Playoff = RowData<'Playoff'>;
export type AwardsTeam = RowData<'AwardsTeam'>;
export type Awards = RowData<'Awards'>;
export type Ach = RowData<'Ach'>;
export type Transfer = RowData<'Transfer'>;
export type Fantasy = RowData<'Fantasy'>;
export type Records = RowData<'Records'>;
