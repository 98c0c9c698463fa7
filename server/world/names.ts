// Raw material for the demo world: countries with their league names, town
// names (many with letters beyond ASCII) and people's names.

export interface CountrySeed {
  /**
   * Names are unique in COUNTRIES, so this is the field to tell entries apart by. Names of two
   * words are joined by a hyphen, as in South-Korea, Saudi-Arabia and Czech-Republic; a lookup
   * with a space instead would miss them. World is not a country but gathers the international
   * competitions and friendlies.
   */
  name: string;
  /**
   * This is not a key: England and Scotland both carry GB. A map built on the code would keep only
   * one of the two, so index by name instead. The string 'SA' in the Saudi-Arabia entry is a
   * country code and has nothing to do with the constant SA, which holds hours.
   */
  code: string;
  /**
   * The shortest lists hold 12 names and the longest, England's, holds 22, so code that needs more
   * distinct clubs than that must vary the names. A town may occur under two countries: Perth
   * stands in both Scotland and Australia. The World entry lists club names here instead of towns,
   * such as Benfica and Celtic.
   */
  towns: string[];
  /**
   * League names are unique across the whole table. Where two countries use the same name, one
   * carries a code in brackets, as Serie A and Serie A (BR) do, or Bundesliga and Bundesliga (AT).
   * Keep to this when adding a league. The wording matters as well: tablesOf recognises a group
   * competition by the words Champions, Europa, Conference or Libertadores in its name.
   */
  leagues: string[];
  /** Typical kick-off hours (UTC) of the country's matches. */
  hours: number[];
}

/**
 * Many entries share this one array, Morocco and World among them, and they hold a reference to
 * it, not a copy. Changing it in place would move the kick-offs of them all, so a country with
 * different hours needs its own list, as Egypt and Nigeria have.
 */
const EU = [12, 13, 14, 15, 16, 17, 18, 19, 20];
/**
 * The hours follow one evening, not numeric order. After 23 comes 0, which already belongs to the
 * next UTC day, though in Argentina, three hours behind UTC, it is still 21:00. Taking the
 * smallest and largest value as a range would wrongly cover the whole day. Mexico uses this list
 * too.
 */
const SA = [19, 20, 21, 22, 23, 0, 1];
/**
 * Only Japan and South-Korea use these hours. Both are nine hours ahead of UTC, so 6 to 12 here
 * means 15:00 to 21:00 on the local clock, and the matches stay within a single UTC day.
 */
const AS = [6, 7, 8, 9, 10, 11, 12];

/**
 * Adding, removing or moving an entry shifts what a choice by position returns, even when the seed
 * stays the same. The same goes for the lists inside an entry. Many strings hold letters outside
 * ASCII, so their length differs from their size in bytes: Łódź has 4 characters but takes 7 bytes
 * in UTF-8. Anything that measures output must count bytes.
 */
export const COUNTRIES: CountrySeed[] = [
  { name: 'England', code: 'GB', hours: EU, leagues: ['Premier League', 'Championship', 'League One', 'League Two', 'National League', 'FA Cup'],
    towns: ['Ashford', 'Barnsley', 'Bradford', 'Carlisle', 'Chester', 'Derby', 'Exeter', 'Grimsby', 'Hull', 'Ipswich', 'Leeds', 'Luton', 'Norwich', 'Oxford', 'Plymouth', 'Reading', 'Stoke', 'Sunderland', 'Walsall', 'Wigan', 'Wrexham', 'York'] },
  { name: 'Spain', code: 'ES', hours: EU, leagues: ['La Liga', 'Segunda División', 'Primera RFEF', 'Copa del Rey'],
    towns: ['Alavés', 'Almería', 'Cádiz', 'Córdoba', 'Getafe', 'Girona', 'Huesca', 'Leganés', 'Málaga', 'Mérida', 'Móstoles', 'Oviedo', 'Sevilla', 'Valladolid', 'Zaragoza', 'Logroñés', 'Ávila', 'Jaén', 'Cáceres', 'Elche'] },
  { name: 'Germany', code: 'DE', hours: EU, leagues: ['Bundesliga', '2. Bundesliga', '3. Liga', 'DFB Pokal'],
    towns: ['München', 'Köln', 'Düsseldorf', 'Mönchengladbach', 'Nürnberg', 'Fürth', 'Würzburg', 'Osnabrück', 'Saarbrücken', 'Lübeck', 'Bochum', 'Bremen', 'Freiburg', 'Mainz', 'Augsburg', 'Kiel', 'Rostock', 'Paderborn'] },
  { name: 'Italy', code: 'IT', hours: EU, leagues: ['Serie A', 'Serie B', 'Serie C', 'Coppa Italia'],
    towns: ['Bergamo', 'Bologna', 'Cagliari', 'Como', 'Cremona', 'Empoli', 'Frosinone', 'Genova', 'Lecce', 'Modena', 'Monza', 'Parma', 'Pisa', 'Salerno', 'Sassuolo', 'Torino', 'Udine', 'Venezia'] },
  { name: 'France', code: 'FR', hours: EU, leagues: ['Ligue 1', 'Ligue 2', 'National', 'Coupe de France'],
    towns: ['Angers', 'Auxerre', 'Brest', 'Caen', 'Clermont', 'Guingamp', 'Le Havre', 'Lens', 'Lorient', 'Metz', 'Nîmes', 'Orléans', 'Reims', 'Rodez', 'Saint-Étienne', 'Sète', 'Troyes', 'Évian'] },
  { name: 'Portugal', code: 'PT', hours: EU, leagues: ['Primeira Liga', 'Liga Portugal 2', 'Taça de Portugal'],
    towns: ['Braga', 'Chaves', 'Estoril', 'Famalicão', 'Guimarães', 'Portimão', 'Arouca', 'Vizela', 'Tondela', 'Setúbal', 'Paços de Ferreira', 'Moreirense', 'Leiria', 'Penafiel', 'Feirense', 'Mafra'] },
  { name: 'Netherlands', code: 'NL', hours: EU, leagues: ['Eredivisie', 'Eerste Divisie', 'KNVB Beker'],
    towns: ['Almere', 'Arnhem', 'Breda', 'Deventer', 'Emmen', 'Groningen', 'Heerenveen', 'Nijmegen', 'Sittard', 'Tilburg', 'Utrecht', 'Volendam', 'Waalwijk', 'Zwolle', 'Den Bosch', 'Helmond'] },
  { name: 'Turkey', code: 'TR', hours: EU, leagues: ['Süper Lig', '1. Lig', 'Türkiye Kupası'],
    towns: ['Adana', 'Ankara', 'Antalya', 'Bursa', 'Denizli', 'Eskişehir', 'Gaziantep', 'Kayseri', 'Konya', 'Malatya', 'Rize', 'Samsun', 'Sivas', 'Trabzon', 'Göztepe', 'Kasımpaşa'] },
  { name: 'Sweden', code: 'SE', hours: EU, leagues: ['Allsvenskan', 'Superettan'],
    towns: ['Malmö', 'Göteborg', 'Norrköping', 'Örebro', 'Jönköping', 'Östersund', 'Växjö', 'Helsingborg', 'Halmstad', 'Kalmar', 'Sundsvall', 'Degerfors', 'Värnamo', 'Mjällby'] },
  { name: 'Norway', code: 'NO', hours: EU, leagues: ['Eliteserien', 'OBOS-ligaen'],
    towns: ['Bodø', 'Tromsø', 'Strømsgodset', 'Lillestrøm', 'Haugesund', 'Molde', 'Sarpsborg', 'Sandefjord', 'Stabæk', 'Ålesund', 'Kristiansund', 'Hødd', 'Start', 'Brann'] },
  { name: 'Denmark', code: 'DK', hours: EU, leagues: ['Superliga', '1. Division'],
    towns: ['Aarhus', 'Brøndby', 'Esbjerg', 'Horsens', 'Køge', 'Lyngby', 'Odense', 'Randers', 'Silkeborg', 'Vejle', 'Viborg', 'Hobro', 'Næstved', 'Fredericia'] },
  { name: 'Poland', code: 'PL', hours: EU, leagues: ['Ekstraklasa', 'I Liga'],
    towns: ['Białystok', 'Gdańsk', 'Kraków', 'Łódź', 'Poznań', 'Szczecin', 'Wrocław', 'Zabrze', 'Kielce', 'Radom', 'Lubin', 'Płock', 'Rzeszów', 'Częstochowa'] },
  { name: 'Czech-Republic', code: 'CZ', hours: EU, leagues: ['Czech Liga', 'FNL'],
    towns: ['Plzeň', 'Ostrava', 'Olomouc', 'Liberec', 'Jablonec', 'Teplice', 'Zlín', 'Pardubice', 'Hradec Králové', 'Mladá Boleslav', 'České Budějovice', 'Karviná'] },
  { name: 'Romania', code: 'RO', hours: EU, leagues: ['Liga I', 'Liga II'],
    towns: ['Cluj', 'Craiova', 'Constanța', 'Iași', 'Timișoara', 'Brașov', 'Ploiești', 'Galați', 'Botoșani', 'Sibiu', 'Voluntari', 'Mediaș'] },
  { name: 'Croatia', code: 'HR', hours: EU, leagues: ['HNL', 'Prva NL'],
    towns: ['Osijek', 'Rijeka', 'Split', 'Šibenik', 'Varaždin', 'Gorica', 'Slaven Belupo', 'Istra', 'Lokomotiva', 'Zadar', 'Vukovar', 'Čakovec'] },
  { name: 'Greece', code: 'GR', hours: EU, leagues: ['Super League 1', 'Super League 2'],
    towns: ['Athina', 'Pireas', 'Thessaloniki', 'Volos', 'Lamia', 'Larisa', 'Tripoli', 'Ioannina', 'Chania', 'Kalamata', 'Serres', 'Xanthi'] },
  { name: 'Scotland', code: 'GB', hours: EU, leagues: ['Premiership', 'Scottish Championship', 'Scottish Cup'],
    towns: ['Aberdeen', 'Dundee', 'Dunfermline', 'Edinburgh', 'Falkirk', 'Inverness', 'Kilmarnock', 'Livingston', 'Motherwell', 'Paisley', 'Perth', 'Stirling'] },
  { name: 'Belgium', code: 'BE', hours: EU, leagues: ['Jupiler Pro League', 'Challenger Pro League'],
    towns: ['Anderlecht', 'Antwerp', 'Brugge', 'Charleroi', 'Eupen', 'Genk', 'Gent', 'Kortrijk', 'Leuven', 'Mechelen', 'Oostende', 'Sint-Truiden', 'Waregem', 'Liège'] },
  { name: 'Austria', code: 'AT', hours: EU, leagues: ['Bundesliga (AT)', '2. Liga (AT)'],
    towns: ['Graz', 'Linz', 'Salzburg', 'Klagenfurt', 'Innsbruck', 'Wolfsberg', 'Altach', 'Hartberg', 'Ried', 'Lustenau', 'Wörgl', 'St. Pölten'] },
  { name: 'Switzerland', code: 'CH', hours: EU, leagues: ['Super League (CH)', 'Challenge League'],
    towns: ['Basel', 'Bern', 'Genève', 'Lugano', 'Luzern', 'St. Gallen', 'Sion', 'Zürich', 'Winterthur', 'Yverdon', 'Neuchâtel', 'Thun'] },
  { name: 'Brazil', code: 'BR', hours: SA, leagues: ['Serie A (BR)', 'Serie B (BR)', 'Copa do Brasil', 'Paulista A1'],
    towns: ['São Paulo', 'Grêmio', 'Goiás', 'Paraná', 'Cuiabá', 'Criciúma', 'Avaí', 'Ceará', 'Vitória', 'Sport Recife', 'Juventude', 'Chapecó', 'Maringá', 'Londrina', 'Ituano', 'Botafogo-SP', 'Guarani', 'Mirassol'] },
  { name: 'Argentina', code: 'AR', hours: SA, leagues: ['Liga Profesional', 'Primera Nacional', 'Copa Argentina'],
    towns: ['Aldosivi', 'Defensa Y Justicia', 'Banfield', 'Colón', 'Godoy Cruz', 'Huracán', 'Lanús', 'Newell´s', 'Rosario', 'Sarmiento', 'Talleres', 'Tigre', 'Unión', 'Vélez', 'Belgrano', 'Platense'] },
  { name: 'Mexico', code: 'MX', hours: SA, leagues: ['Liga MX', 'Liga de Expansión MX'],
    towns: ['Querétaro', 'León', 'Mazatlán', 'Puebla', 'Toluca', 'Tijuana', 'Pachuca', 'Necaxa', 'Juárez', 'Atlas', 'Monterrey', 'Cancún', 'Mérida (MX)', 'Tepatitlán'] },
  { name: 'Colombia', code: 'CO', hours: SA, leagues: ['Primera A', 'Primera B'],
    towns: ['Bogotá', 'Medellín', 'Cali', 'Barranquilla', 'Cúcuta', 'Ibagué', 'Manizales', 'Pasto', 'Pereira', 'Tunja', 'Envigado', 'Montería'] },
  { name: 'Chile', code: 'CL', hours: SA, leagues: ['Primera División (CL)', 'Primera B (CL)'],
    towns: ['Valparaíso', 'Concepción', 'Antofagasta', 'Temuco', 'Rancagua', 'Talca', 'Ñublense', 'La Serena', 'Iquique', 'Coquimbo', 'Curicó', 'Osorno'] },
  { name: 'USA', code: 'US', hours: [0, 1, 2, 23, 22, 19], leagues: ['Major League Soccer', 'USL Championship'],
    towns: ['Austin', 'Charlotte', 'Columbus', 'Houston', 'Miami', 'Nashville', 'Orlando', 'Portland', 'San José', 'Seattle', 'St. Louis', 'Tampa', 'Memphis', 'Louisville'] },
  { name: 'Japan', code: 'JP', hours: AS, leagues: ['J1 League', 'J2 League', 'J3 League'],
    towns: ['Kashima', 'Urawa', 'Kashiwa', 'Kawasaki', 'Yokohama', 'Shimizu', 'Nagoya', 'Kyoto', 'Gamba', 'Kobe', 'Hiroshima', 'Fukuoka', 'Sapporo', 'Sendai', 'Niigata', 'Tokushima'] },
  { name: 'South-Korea', code: 'KR', hours: AS, leagues: ['K League 1', 'K League 2'],
    towns: ['Ulsan', 'Jeonbuk', 'Pohang', 'Incheon', 'Daegu', 'Daejeon', 'Gangwon', 'Gwangju', 'Suwon', 'Jeju', 'Seongnam', 'Anyang'] },
  { name: 'Australia', code: 'AU', hours: [8, 9, 10, 6, 7], leagues: ['A-League'],
    towns: ['Adelaide', 'Brisbane', 'Central Coast', 'Macarthur', 'Melbourne', 'Newcastle', 'Perth', 'Sydney', 'Wellington', 'Western Sydney', 'Auckland', 'Canberra'] },
  { name: 'Saudi-Arabia', code: 'SA', hours: [14, 15, 16, 17, 18], leagues: ['Pro League (SA)', 'Division 1 (SA)'],
    towns: ['Riyadh', 'Jeddah', 'Dammam', 'Abha', 'Buraidah', 'Taif', 'Khobar', 'Hail', 'Najran', 'Tabuk', 'Al Ula', 'Jubail'] },
  { name: 'Egypt', code: 'EG', hours: [13, 14, 15, 16, 17, 18], leagues: ['Premier League (EG)'],
    towns: ['Cairo', 'Alexandria', 'Giza', 'Ismailia', 'Suez', 'Mansoura', 'Aswan', 'Tanta', 'Zagazig', 'Port Said', 'Faiyum', 'Luxor'] },
  { name: 'Morocco', code: 'MA', hours: EU, leagues: ['Botola Pro'],
    towns: ['Casablanca', 'Rabat', 'Fès', 'Marrakech', 'Tanger', 'Agadir', 'Meknès', 'Oujda', 'Tétouan', 'Safi', 'Berkane', 'Khouribga'] },
  { name: 'Nigeria', code: 'NG', hours: [14, 15, 16], leagues: ['NPFL'],
    towns: ['Lagos', 'Kano', 'Ibadan', 'Enugu', 'Aba', 'Jos', 'Kaduna', 'Abeokuta', 'Akure', 'Uyo', 'Ilorin', 'Katsina'] },
  { name: 'Ukraine', code: 'UA', hours: EU, leagues: ['Premier League (UA)'],
    towns: ['Kyiv', 'Lviv', 'Dnipro', 'Kharkiv', 'Odesa', 'Poltava', 'Zorya', 'Kolos', 'Obolon', 'Rukh', 'Oleksandriya', 'Kryvbas'] },
  { name: 'Serbia', code: 'RS', hours: EU, leagues: ['Super Liga'],
    towns: ['Beograd', 'Novi Sad', 'Niš', 'Kragujevac', 'Subotica', 'Čukarički', 'Vojvodina', 'Napredak', 'Radnički', 'Spartak', 'Mladost', 'Javor'] },
  { name: 'Iceland', code: 'IS', hours: EU, leagues: ['Úrvalsdeild'],
    towns: ['Reykjavík', 'Akureyri', 'Hafnarfjörður', 'Kópavogur', 'Keflavík', 'Garðabær', 'Vestmannaeyjar', 'Akranes', 'Fylkir', 'Grindavík', 'Selfoss', 'Ísafjörður'] },
  { name: 'World', code: '', hours: EU, leagues: ['UEFA Champions League', 'UEFA Europa League', 'UEFA Conference League', 'CONMEBOL Libertadores', 'Club Friendlies', 'Friendlies'],
    towns: ['Atlético', 'Olympique', 'Sporting', 'Dinamo', 'Real Unión', 'Inter Club', 'Crvena Zvezda', 'Ferencváros', 'Slavia Praha', 'Beşiktaş', 'Fenerbahçe', 'Galatasaray', 'Rapid Wien', 'Celtic', 'Benfica', 'Brøndby IF', 'Legia', 'Malmö FF', 'Young Boys', 'Zürich FC'] },
];

/**
 * These entries carry no space of their own, so whoever joins one to a town has to add it: FC and
 * Leeds need a separator to become FC Leeds. That differs from CLUB_SUFFIX, and the two lists
 * can't be swapped in the same expression.
 */
export const CLUB_PREFIX = ['FC', 'AC', 'SC', 'Real', 'Dynamo', 'Sporting', 'Atlético', 'CD', 'SV', 'Club', 'United', 'Unión', 'Racing', 'Deportivo'];
/**
 * The words here begin with a space, so a suffix is appended directly to the town: Derby plus '
 * City' gives Derby City. A new word without that leading space would run into the name, and a
 * separator added by the caller would double it.
 */
export const CLUB_SUFFIX = ['', '', '', ' City', ' United', ' Town', ' Rovers', ' Athletic', ' FC', ' Wanderers', ' 1905', ' Sport'];

/**
 * First names and last names are separate lists with no link to a country, so any pair may occur,
 * such as Kenji Müller. The 40 entries here and the 40 below allow 1600 different full names. A
 * larger set of players must contain repeats, so tell players apart by id, not by name.
 */
export const FIRST_NAMES = ['José', 'João', 'Łukasz', 'Søren', 'Jürgen', 'Iñaki', 'Ömer', 'Stéphane', 'Mateo', 'Luka', 'Kai', 'Noah', 'Liam', 'Andrés', 'Ángel', 'Hugo', 'Matías', 'Nikola', 'Emre', 'Kenji', 'Min-jae', 'Ousmane', 'Sadio', 'Timo', 'Björn', 'Raúl', 'Thiago', 'Luís', 'Ivan', 'Mikkel', 'Zoltán', 'Dávid', 'Antoine', 'Erling', 'Florian', 'Gonçalo', 'Héctor', 'Jesús', 'Kristóf', 'Martín'];
/**
 * Several of these differ from a plain spelling only by an accent or a special letter, like Yılmaz
 * with its dotless i. Comparing or searching them without regard to accents takes explicit
 * normalisation, and the dotless i, the ø and the ł have no Unicode decomposition, so stripping
 * combining marks leaves them unchanged.
 */
export const LAST_NAMES = ['Fernández', 'García', 'Müller', 'Özdemir', 'Lewandowski', 'Nørgaard', 'Šimić', 'Kovačić', 'Dubois', 'Silva', 'Gonçalves', 'Hernández', 'Petrović', 'Yılmaz', 'Kowalski', 'Andersen', 'Jiménez', 'Martínez', 'Rodríguez', 'López', 'Pérez', 'Sánchez', 'Schäfer', 'Wójcik', 'Nowak', 'Eriksen', 'Haaland', 'Ødegaard', 'Çalhanoğlu', 'Suárez', 'Zieliński', 'Bellingham', 'Rice', 'Saka', 'Diallo', 'Mendy', 'Koné', 'Tanaka', 'Kim', 'Park'];
