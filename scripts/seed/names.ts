// Our own lists of given and family names, by country key. The family names
// are made up to sound at home in their country; pairing them at random with
// given names keeps every person of the seed an invention.

export interface NameList {
  /**
   * Given names are drawn on their own, separately from the family list, so each entry has to work
   * beside any family name of the same country. The same given name may appear under several
   * countries, as Luka does for Croatia, Montenegro and Georgia, so a given name alone does not
   * identify a country. The readonly arrays are compile-time protection only: the American entry
   * holds the very array that the coach list is also built from, so changing it in place would
   * affect more than one reader.
   */
  given: readonly string[];
  /**
   * Every entry is a single token without spaces, but it may contain a hyphen, as in Gudaitis-Vilk
   * or Rochefort-Lenoir, or an inner capital, as in DeLuchesi. Code that takes a full name apart
   * can therefore split at a space but not at a hyphen. The American list is generated from parts,
   * while the other countries write theirs out by hand.
   */
  family: readonly string[];
}

/**
 * This list serves two readers: the American entry of nameLists takes it whole, and coachGiven
 * takes it without the names that contain a hyphen. Of the 90 names here that filter drops only
 * Ja-Quan; D'Marco and De'Von pass, because an apostrophe is not a hyphen. A name added here
 * therefore reaches the coaches as well, unless it is hyphenated. Adding, removing or reordering
 * entries can change which names a given seed produces, so the committed seed files may need to be
 * generated again after an edit.
 */
const usGiven = [
  'Aaron', 'Adrian', 'Alonzo', 'Andre', 'Antoine', 'Avery', 'Bennett', 'Brandon', 'Brent', 'Caleb',
  'Calvin', 'Cameron', 'Carlton', 'Cedric', 'Chance', 'Clarence', 'Cody', 'Corey', 'Curtis', 'Dalton',
  'Damon', 'Darius', 'Darnell', 'Davon', 'DeShawn', 'Dexter', 'Dominic', 'Donovan', 'Dwayne', 'Elijah',
  'Elliott', 'Emmett', 'Everett', 'Floyd', 'Garrett', 'Grady', 'Hollis', 'Isaiah', 'Jalen', 'Jamal',
  'Jarvis', 'Javon', 'Jerome', 'Jordan', 'Julian', 'Keenan', 'Kendall', 'Kendrick', 'Kyle', 'Lamar',
  'Landon', 'Lawrence', 'Leon', 'Lonnie', 'Malcolm', 'Marcus', 'Marlon', 'Maurice', 'Mitchell', 'Nolan',
  'Omar', 'Otis', 'Preston', 'Quentin', 'Raymond', 'Reggie', 'Rodney', 'Roland', 'Russell', 'Sterling',
  'Terrence', 'Thaddeus', 'Tobias', 'Trevor', 'Tyrell', 'Tyrone', 'Vernon', 'Wallace', 'Warren', 'Wendell',
  'Wesley', 'Willis', 'Xavier', 'Zachary', "D'Marco", "De'Von", 'Ja-Quan', 'Kenyon', 'Rashad', 'Solomon',
];

// American family names are built from two parts, which gives a wide pool of
// plausible names that belong to nobody in particular.
const usFamilyStart = [
  'Ash', 'Bar', 'Birch', 'Black', 'Bram', 'Brook', 'Cald', 'Carr', 'Cole', 'Crane',
  'Dun', 'Els', 'Fair', 'Fen', 'Gar', 'Glen', 'Hal', 'Hart', 'Holl', 'Kel',
  'Kes', 'Lang', 'Lock', 'Mar', 'Mill', 'Mor', 'Nor', 'Pen', 'Rad', 'Red',
  'Rock', 'Stan', 'Sut', 'Thorn', 'Tal', 'Wel', 'Whit', 'Wins', 'Wood', 'Yar',
];
/**
 * Endings stay in lower case for two reasons: they are appended directly to a capitalised start,
 * and the check against doubled parts compares them with the start in lower case, so a capitalised
 * ending would slip past it. Each ending is joined to all 40 starts, so one new entry adds up to
 * 40 family names. Before adding one, read it against the whole list of starts, not just a few of
 * them.
 */
const usFamilyEnd = [
  'bury', 'combe', 'dale', 'field', 'ford', 'gate', 'ham', 'ington', 'ley', 'lock',
  'more', 'ridge', 'shaw', 'ston', 'ville', 'well', 'wick', 'worth',
];

/**
 * Joins every start with every ending, going through all endings of one start before the next:
 * Ashbury, Ashcombe, Ashdale and so on. The filter skips an ending equal to its own start, which
 * here removes only Locklock, so 40 starts times 18 endings give 720 - 1 = 719 names, all
 * different. The replace cuts three equal letters in a row down to two: Mill + ley would be
 * Millley and becomes Milley, and Carr + ridge becomes Carridge. A plain double letter stays, as
 * in Welley from Wel + ley.
 */
export const usFamilyNames: readonly string[] = usFamilyStart.flatMap((a) =>
  usFamilyEnd.filter((b) => b !== a.toLowerCase()).map((b) => (a + b).replace(/(.)\1\1/g, '$1$1')),
);

/**
 * The keys are the contract here: each of the 32 entries in foreignCountries must exist in this
 * table under exactly the same spelling, including dominicianrepublic. The Record type accepts any
 * string as a key, so the compiler does not report a misspelt or missing country; the lookup
 * simply yields undefined at run time. A new foreign country needs an entry in both places. Pool
 * sizes differ greatly: Canada's 12 given and 12 family names make 144 pairs, the American lists
 * 90 times 719, or 64,710, so repeated full names are far likelier within a small country.
 */
export const nameLists: Record<string, NameList> = {
  unitedstates: { given: usGiven, family: usFamilyNames },
  canada: {
    given: ['Etienne', 'Mathieu', 'Olivier', 'Gabriel', 'Liam', 'Owen', 'Felix', 'Remi', 'Connor', 'Tristan', 'Jacques', 'Brady'],
    family: ['Desrochelle', 'Lavergnac', 'Brissonneau', 'Gauvrette', 'Montclaire', 'Beauchemar', 'Thibodell', 'Fairholm', 'Lachanceau', 'Ouellard', 'Pelletrand', 'Marchambault'],
  },
  france: {
    given: ['Bastien', 'Florent', 'Gaetan', 'Killian', 'Lucas', 'Maxime', 'Nicolas', 'Quentin', 'Romain', 'Thibault', 'Yannick', 'Evan'],
    family: ['Aubertin', 'Bellegarde', 'Castellane', 'Delaunoy', 'Ferrandiere', 'Garnieux', 'Lemarchais', 'Montagnac', 'Rochefort-Lenoir', 'Vauclerc', 'Sauveterre', 'Duplessard'],
  },
  spain: {
    given: ['Alvaro', 'Sergio', 'Inaki', 'Javier', 'Pablo', 'Ruben', 'Alberto', 'Dario', 'Marcos', 'Ignacio', 'Hugo', 'Adrian'],
    family: ['Arrizabal', 'Belmonte-Ruiz', 'Castrejana', 'Echevarrena', 'Garrigosa', 'Lozanillo', 'Montesierra', 'Olabarrieta', 'Peralejo', 'Villanueva-Soto', 'Urquidez', 'Salcedilla'],
  },
  serbia: {
    given: ['Nemanja', 'Stefan', 'Milos', 'Dusan', 'Milorad', 'Vasilije', 'Uros', 'Lazar', 'Nikola', 'Ognjen', 'Filip', 'Vuk'],
    family: ['Radovanic', 'Velimirovic', 'Stojkanovic', 'Draganjac', 'Borislavic', 'Nedeljkovac', 'Rastovic', 'Milinkovac', 'Zivancevic', 'Grbovanic', 'Savatijevic', 'Jovandric'],
  },
  croatia: {
    given: ['Ante', 'Dario', 'Ivica', 'Luka', 'Mario', 'Tomislav', 'Zvonimir', 'Marin', 'Josip', 'Kresimir', 'Bruno', 'Hrvoje'],
    family: ['Barisevac', 'Kovacevac', 'Marendic', 'Perkusic', 'Sokolar', 'Vrdoljan', 'Bilandzija', 'Zubcevac', 'Grgurovic', 'Matosevac', 'Rendulic', 'Jurlinec'],
  },
  lithuania: {
    given: ['Arnas', 'Darius', 'Mantas', 'Rokas', 'Tomas', 'Vytautas', 'Lukas', 'Dovydas', 'Gediminas', 'Paulius', 'Ignas', 'Kestutis'],
    family: ['Baltrunaitis', 'Dambrauskas', 'Gudaitis-Vilk', 'Jurkevicius', 'Kazragis', 'Margelionis', 'Petrulaitis', 'Sakalauskis', 'Vaitkunis', 'Zukauskis', 'Rimkevicius', 'Lekavicas'],
  },
  greece: {
    given: ['Spyros', 'Petros', 'Nikos', 'Dimitris', 'Vasilis', 'Stavros', 'Thanos', 'Panagiotis', 'Giorgos', 'Christos', 'Lefteris', 'Manolis'],
    family: ['Antonakopoulos', 'Dimitrakis', 'Georgoudis', 'Kalamaris', 'Lambrinakos', 'Papadelis', 'Stavridakis', 'Theodoropulos', 'Vasilakoudis', 'Xanthopoulos', 'Mavrogenis', 'Koutsoumbas'],
  },
  turkey: {
    given: ['Emre', 'Kerem', 'Cenk', 'Ozan', 'Batuhan', 'Furkan', 'Baris', 'Onur', 'Sertac', 'Mehmet', 'Tolga', 'Yigit'],
    family: ['Akdoganli', 'Bayraktepe', 'Cengizhan', 'Demirkaya', 'Erdemoglu', 'Gurbuzlar', 'Karaduman', 'Ozturkmen', 'Sarikaya', 'Tanriverdi', 'Yildirimli', 'Korkmazer'],
  },
  germany: {
    given: ['Henrik', 'Ansgar', 'Tobias', 'Jannik', 'Lukas', 'Niklas', 'Florian', 'Maximilian', 'Felix', 'Johannes', 'Kai', 'Sven'],
    family: ['Achterberg', 'Brandstetter', 'Eichhorner', 'Falkenrath', 'Grunewald', 'Hollenbacher', 'Kesselring', 'Lindemayer', 'Rosenthaler', 'Schwarzbeck', 'Vogelsanger', 'Wendlinger'],
  },
  australia: {
    given: ['Lachlan', 'Mitchell', 'Brodie', 'Jayden', 'Callum', 'Hamish', 'Riley', 'Jack', 'Declan', 'Kieran', 'Angus', 'Tyson'],
    family: ['Ashgrove', 'Bellbrook', 'Coolamon', 'Dunleavy', 'Ferntree', 'Kilmarnoch', 'Merriwa', 'Narrowby', 'Tallowood', 'Warrandyte', 'Yarrabee', 'Goldsborough'],
  },
  nigeria: {
    given: ['Chidi', 'Emeka', 'Obinna', 'Tunde', 'Ayodele', 'Ikenna', 'Olumide', 'Chukwudi', 'Babatunde', 'Nnamdi', 'Femi', 'Kelechi'],
    family: ['Adesanmi', 'Okonkwere', 'Nwachukwe', 'Oyelaran', 'Ezeigbo', 'Ogundimu', 'Akintola-Ade', 'Chukwuma', 'Olaniyan', 'Obiorah', 'Adeyemo', 'Nwosuike'],
  },
  cameroon: {
    given: ['Pascal', 'Joel', 'Serge', 'Landry', 'Christian', 'Armel', 'Yannick', 'Franck', 'Herve', 'Bertrand', 'Cyrille', 'Alain'],
    family: ['Mbatchou', 'Ndongmo', 'Essomba', 'Tchoumi', 'Nkoulou-Abe', 'Fotsing', 'Kamdem', 'Mballa', 'Eyenga', 'Onanabe', 'Nguimbat', 'Djomo'],
  },
  senegal: {
    given: ['Mamadou', 'Cheikh', 'Ousmane', 'Ibrahima', 'Moussa', 'Abdoulaye', 'Pape', 'Lamine', 'Souleymane', 'Babacar', 'Alioune', 'Malick'],
    family: ['Diallobe', 'Ndiayene', 'Sarrbou', 'Gueyeba', 'Faylene', 'Thiamane', 'Kaneba', 'Mbodjou', 'Seckdou', 'Cisseba', 'Diopane', 'Niangou'],
  },
  brazil: {
    given: ['Wellington', 'Renan', 'Marcelo', 'Rafael', 'Thiago', 'Vitor', 'Bruno', 'Guilherme', 'Caio', 'Rodrigo', 'Felipe', 'Diego'],
    family: ['Albuquerques', 'Bragancao', 'Carvalhedo', 'Figueiredo-Lima', 'Guimaraens', 'Meirelhos', 'Nascimento-Cruz', 'Paranhosa', 'Quintanilha', 'Sampaio-Reis', 'Teixeirao', 'Valadares'],
  },
  argentina: {
    given: ['Facundo', 'Luciano', 'Gonzalo', 'Nicolas', 'Emilio', 'Ezequiel', 'Patricio', 'Agustin', 'Mauro', 'Tomas', 'Joaquin', 'Santiago'],
    family: ['Albarracin', 'Bustamante-Gil', 'Cordobesa', 'Echeverrigaray', 'Gallardino', 'Larrondo', 'Mansillas', 'Oyarzabal', 'Quirogano', 'Sanmartino', 'Villafane', 'Zarategui'],
  },
  slovenia: {
    given: ['Tilen', 'Anze', 'Jaka', 'Klemen', 'Matej', 'Rok', 'Ziga', 'Blaz', 'Gasper', 'Primoz', 'Urban', 'Miha'],
    family: ['Bajzelj', 'Hribernik', 'Kavcicar', 'Lorbekar', 'Mlakarin', 'Novsak', 'Podgornik', 'Rebersek', 'Skrjanec', 'Vidmajer', 'Zupancan', 'Tomazin'],
  },
  italy: {
    given: ['Alessandro', 'Ottavio', 'Gianluca', 'Marco', 'Matteo', 'Simone', 'Stefano', 'Lorenzo', 'Riccardo', 'Federico', 'Andrea', 'Niccolo'],
    family: ['Bellavista', 'Castagnoli', 'DeLuchesi', 'Fabbrizzi', 'Galvanelli-Rossi', 'Lombardelli', 'Marzolini', 'Pellegrinetti', 'Rinaldesi', 'Santangeli', 'Tortorelli', 'Vescovini'],
  },
  latvia: {
    given: ['Andris', 'Ivars', 'Janis', 'Rihards', 'Arturs', 'Martins', 'Roberts', 'Edgars', 'Valters', 'Aigars', 'Karlis', 'Reinis'],
    family: ['Berzkalns', 'Dambergs', 'Grinbergs', 'Kalnmeiers', 'Ozolins-Ree', 'Rozkalns', 'Silinskis', 'Tiltinieks', 'Vitolins', 'Zarins', 'Lapsenieks', 'Krumins'],
  },
  montenegro: {
    given: ['Nikola', 'Marko', 'Rade', 'Vladimir', 'Zarko', 'Dragan', 'Igor', 'Milan', 'Petar', 'Sasa', 'Balsa', 'Luka'],
    family: ['Bulatovac', 'Vucinovic', 'Dragovanic', 'Ivanisevac', 'Jokanovic', 'Kaludjerac', 'Mijatovac', 'Perunicic', 'Radulovac', 'Vukcevac', 'Zecevac', 'Djukanovac'],
  },
  dominicianrepublic: {
    given: ['Francisco', 'Luis', 'Angel', 'Eduardo', 'Ramon', 'Victor', 'Jose', 'Manuel', 'Alexis', 'Yeison', 'Wilfredo', 'Rafael'],
    family: ['Almonterro', 'Batistao', 'Cepedano', 'Delarosa', 'Encarnacio', 'Fermindez', 'Guzmanes', 'Mejillas', 'Paulinez', 'Rosariano', 'Taverano', 'Valdeznos'],
  },
  congo: {
    given: ['Fiston', 'Christian', 'Emmanuel', 'Jonathan', 'Patrick', 'Junior', 'Gradi', 'Merveille', 'Dieumerci', 'Exauce', 'Glodi', 'Tresor'],
    family: ['Bilombe', 'Kabengele', 'Lukusa', 'Mavungu', 'Mbemba-Nsi', 'Ngoyi', 'Ilunga', 'Kasongo', 'Mukendi', 'Tshibangu', 'Nsimba', 'Makiadi'],
  },
  japan: {
    given: ['Sota', 'Riku', 'Hayato', 'Kai', 'Takumi', 'Makoto', 'Daiki', 'Haruto', 'Kenta', 'Ryota', 'Shota', 'Yuki'],
    family: ['Hamazono', 'Tanabe', 'Wakabara', 'Kuroshima', 'Moriyasu', 'Nishikawa', 'Okamura', 'Sakaguchi', 'Takehara', 'Yamazoe', 'Fujisaki', 'Ishizuka'],
  },
  china: {
    given: ['Wei', 'Jian', 'Hao', 'Lei', 'Ming', 'Qiang', 'Tao', 'Yang', 'Zhen', 'Bo', 'Chen', 'Rong'],
    family: ['Zhaolin', 'Qianfeng', 'Sunwei', 'Lihua', 'Zhouyi', 'Wutang', 'Zhengda', 'Wangsheng', 'Fengyu', 'Chensong', 'Huanglei', 'Guomin'],
  },
  georgia: {
    given: ['Giorgi', 'Levan', 'Vakhtang', 'Revaz', 'Nika', 'Beka', 'Davit', 'Irakli', 'Goga', 'Sandro', 'Luka', 'Otar'],
    family: ['Beridzeli', 'Chkhartishvili', 'Gelashvilo', 'Kapanadze-Ro', 'Lomidzeni', 'Mamukashvili', 'Nozadze', 'Papavadze', 'Sulakvelidze', 'Tsitlidze', 'Zviadadze', 'Kvaratsava'],
  },
  finland: {
    given: ['Jaakko', 'Sami', 'Mikael', 'Elias', 'Petteri', 'Olli', 'Joonas', 'Aleksi', 'Teemu', 'Ville', 'Eero', 'Juho'],
    family: ['Hakkarinen', 'Jarvelainen', 'Koponiemi', 'Lahtisalo', 'Mustonvaara', 'Niemikoski', 'Rautaharju', 'Salminkari', 'Tuominiemi', 'Virtakallio', 'Ylikorpi', 'Kettunvaara'],
  },
  puertorico: {
    given: ['Carlos', 'Jose', 'Angel', 'Ricardo', 'Javier', 'Orlando', 'Hector', 'Ivan', 'Luis', 'Gabriel', 'Edwin', 'Christian'],
    family: ['Arroyave', 'Berriosa', 'Colondres', 'Figueroa-Rey', 'Maldonato', 'Ortizano', 'Quinonero', 'Rivereno', 'Santiagos', 'Torrellas', 'Vazquero', 'Cordovez'],
  },
  bahamas: {
    given: ['Deandre', 'Kendrick', 'Jamal', 'Rashad', 'Lavardo', 'Shaquille', 'Travis', 'Chavano', 'Mychal', 'Garvin', 'Denzel', 'Ricardo'],
    family: ['Albury', 'Bethelwood', 'Cartwrighton', 'Ferguston', 'Knowleston', 'Moxeyford', 'Rolleston', 'Sturrupton', 'Thompsett', 'Wildgoose', 'Pindermoor', 'Rahmingale'],
  },
  southsudan: {
    given: ['Deng', 'Makuach', 'Chuol', 'Mabior', 'Aguer', 'Garang', 'Majok', 'Kuol', 'Akec', 'Nuni', 'Malual', 'Ajak'],
    family: ['Akechdit', 'Bolmajak', 'Chollgar', 'Dengkuol', 'Garangdit', 'Kuachmel', 'Madingwel', 'Mayardeng', 'Nyuonbol', 'Thiongkur', 'Wolmadut', 'Ayuelmach'],
  },
  ukraine: {
    given: ['Oleksandr', 'Vitaliy', 'Vyacheslav', 'Artem', 'Maksym', 'Bohdan', 'Yaroslav', 'Taras', 'Dmytro', 'Ihor', 'Serhiy', 'Andriy'],
    family: ['Bondarenchuk', 'Hrytsenko', 'Kovalyshyn', 'Lysenkovych', 'Melnychak', 'Pidhirnyi', 'Shevchuniak', 'Tkachenkov', 'Vovkivskyi', 'Zabolotnyi', 'Ostapchuk', 'Kravetskyi'],
  },
  israel: {
    given: ['Asaf', 'Eitan', 'Yam', 'Tamir', 'Guy', 'Lior', 'Eyal', 'Nadav', 'Ido', 'Yotam', 'Amit', 'Roi'],
    family: ['Avdalon', 'Ben-Shalev', 'Cohenar', 'Halperon', 'Katzinel', 'Levanon-Tal', 'Mizrachov', 'Peretzky', 'Rosenbaumer', 'Shemtovi', 'Yarkonir', 'Zilberan'],
  },
  newzealand: {
    given: ['Tane', 'Kirk', 'Corey', 'Finn', 'Reuben', 'Tama', 'Isaac', 'Ethan', 'Mika', 'Jordan', 'Shea', 'Rawiri'],
    family: ['Aotearangi', 'Harewood', 'Kaiwhare', 'Maungatapu', 'Ngataringa', 'Pukerua', 'Rangitoto-Hale', 'Tawhirimana', 'Waitemaro', 'Whangarei-Lowe', 'Penrose-Hill', 'Otaraway'],
  },
  mexico: {
    given: ['Eduardo', 'Gustavo', 'Jorge', 'Horacio', 'Alejandro', 'Emiliano', 'Fernando', 'Ulises', 'Arturo', 'Rodrigo', 'Joaquin', 'Esteban'],
    family: ['Alcantaras', 'Bermudez-Lira', 'Cervantino', 'Escobedo', 'Galindez', 'Hinojosa-Paz', 'Lizarraga', 'Montemayor', 'Olivarria', 'Quezadas', 'Villasenor', 'Zamudiano'],
  },
};

/** The country keys of foreign-born players, most common first. */
export const foreignCountries: readonly string[] = [
  'canada', 'france', 'serbia', 'australia', 'spain', 'croatia', 'lithuania', 'greece', 'turkey', 'germany',
  'nigeria', 'cameroon', 'senegal', 'brazil', 'argentina', 'slovenia', 'italy', 'latvia', 'montenegro',
  'dominicianrepublic', 'congo', 'japan', 'china', 'georgia', 'finland', 'puertorico', 'bahamas', 'southsudan',
  'ukraine', 'israel', 'newzealand', 'mexico',
];

/** Given names for coaches (no hyphens in a coach's name): the American list with a few from abroad. */
export const coachGiven: readonly string[] = [
  ...usGiven.filter((n) => !n.includes('-')),
  'Gregor', 'Aurelio', 'Radomir', 'Sergei', 'Hubert', 'Ambrose', 'Cornelius', 'Leopold', 'Rudolph', 'Stanley',
  'Chester', 'Harold', 'Virgil', 'Lyle', 'Homer', 'Ernest', 'Milton', 'Clifford', 'Irving', 'Morris',
];

/** Family names of coaches from abroad, to mix with the American pool. */
export const coachFamilyAbroad: readonly string[] = [
  'Dravkovar', 'Lucchesini', 'Tomasevac', 'Halvorsen', 'Rainsbacher', 'Ferrolino', 'Kralevac', 'Andreolini', "O'Brannigan", "O'Halloway", "D'Ambrosia", 'McCallister', 'MacTavener', 'McGillroy',
];
