/*
 * Holds the walking routes of the seed as one literal array, with each text in Romanian and
 * English. Nothing runs here beyond building that array when the module loads: T pairs two
 * strings, the three shared environment texts are made with it, and ROUTES refers to them. The
 * seed builder in seed.ts reads the array in order, joins each entry by n to a ROUTE_GEO record
 * for length and coordinates, and turns bare picture and audio names into media references.
 * Position matters as well as content, because media ids and AR ids are handed out in the order in
 * which entries are met.
 */
import type { Text } from '../i18n.ts';

/**
 * Both parameters are plain strings, so the compiler rejects a missing language but cannot notice
 * swapped ones: Romanian goes first, English second. T('Suta de Movile', 'The Hundred Mounds')
 * gives an object with ro 'Suta de Movile' and en 'The Hundred Mounds'. The constant has to stand
 * above the shared texts and the array, since they call it while the module is loading.
 */
const T = (ro: string, en: string): Text => ({ ro, en });

/**
 * Only n, name, description, course and pics are required. The other fields may be left out, and
 * buildRows gives each absence a fixed meaning: empty media lists for pictures and audio, null for
 * ar, an empty string per language for environment, an empty object for related, and "yes" for the
 * two switches enabled and track. Pictures and audio are bare names, so folder, extension, media
 * type and id are decided in one place, by MediaFactory.
 */
export interface RouteSeed {
  /**
   * Serves several purposes at once: the id of the route's content row, the key looked up in
   * ROUTE_GEO, the target of an AR row, and the number in the track file name, so route 3 points
   * at gpx/route-3.gpx. A number with no ROUTE_GEO entry makes buildRows throw when it reads the
   * length. Numbers must not repeat, or two rows would share the same kind and id. The demo
   * account keeps route 1 as a favourite, so renumbering that one changes what the favourite
   * refers to.
   */
  n: number;
  /**
   * Plain text in both languages, unlike description, course and environment, whose strings are
   * HTML. buildRows copies it unchanged, so markup put here would be stored as it stands.
   */
  name: Text;
  /**
   * An HTML fragment for each language. It goes into the row's JSON without being parsed or
   * escaped for HTML, so the tags must be balanced by hand in both strings. Figures such as the 16
   * metres of route 9 or the 430 metres of route 23 are written out once per language and have to
   * be changed in both.
   */
  description: Text;
  /**
   * Usually the stops in walking order, separated by dashes and wrapped in HTML. This is prose
   * only: the start and end coordinates come from ROUTE_GEO, so a rerouted walk needs both places
   * updated. Route 7 names two stages here and route 16 says that its points may be taken in any
   * order, so the string cannot be split reliably into stops.
   */
  course: Text;
  /**
   * Order is kept: the first name becomes the first entry of media. 'deer' turns into
   * pictures/deer.webp, so a name carries neither folder nor extension. The list may be empty, as
   * in route 11, which yields empty media and uses up no media ids. A name may recur in other
   * routes or within one route, as 'forest-oak' does in route 1; each use gets a media reference
   * with its own id.
   */
  pics: string[];
  /**
   * Goes to additionalMedia, apart from the main pictures, by the same naming rule. Leaving it out
   * equals an empty list, because pictures() defaults its argument. Its ids follow directly on
   * those of pics: in route 1 the three pics take 1 to 3 and 'forest-autumn' takes 4.
   */
  extra?: string[];
  /**
   * One key stands for two recordings, so 'codrii' refers to both audio/codrii-ro.mp3 and
   * audio/codrii-en.mp3, and a route cannot have sound in just one language. Routes may share a
   * key, as 6, 7 and 8 do with 'saharna'; each then has its own media ids pointing at the same two
   * files.
   */
  audio?: string;
  /**
   * Has two effects in buildRows: the string is stored in the route's data, and its presence adds
   * a separate row of kind 'ar' that points back to the route. Routes 1, 3, 7, 12, 14 and 15 set
   * it and take AR ids 1 to 6 in that order. Those ids go by position, so setting it on route 2
   * would move route 3 from AR id 2 to 3 and push on the ones after it.
   */
  ar?: string;
  /**
   * A nature conservation note in HTML. A route without one is stored with an empty string in each
   * language rather than null, so whoever reads the row finds the same shape either way.
   */
  environment?: Text;
  /**
   * Illustrates the conservation note and ends up in environmentMedia, not among the main
   * pictures. The type does not tie it to environment, so one could be set without the other,
   * although the entries below set both or neither. These are the last media made for a route,
   * after the track: in route 1 they take ids 8 and 9.
   */
  environmentPics?: string[];
  /**
   * Only an explicit false switches a route off, since buildRows tests for !== false. A route that
   * is off, such as 24 or 26, is still built and inserted, with 0 in the enabled column, and its
   * media still take ids. Deleting the entry instead would shift the media ids of everything built
   * later.
   */
  enabled?: boolean;
  /** false: the route has no track document (its map shows the start without a line). */
  track?: boolean;
  /**
   * Numbers of linked items, grouped by kind. They are copied into the row as they stand and the
   * seeding does not look them up, so a wrong number raises no error. Guides, observations and
   * curiosities get their row ids from array position plus one, so 1 means the first entry, and
   * inserting or reordering items there changes what these numbers point to. Links run one way:
   * naming a guide here adds nothing to that guide's row.
   */
  related?: { guides?: number[]; observations?: number[]; curiosities?: number[] };
}

/**
 * Used by routes 1, 2 and 18. They hold the same object, not copies, so an edit here reaches all
 * three, and code that altered one route's text in place would alter the others too. The constant
 * must stay above ROUTES, because the array literal reads it while loading; moved below, that read
 * would throw a ReferenceError.
 */
const ENV_FOREST = T(
  '<p>Pădurile de stejar ale Codrilor au fost tăiate masiv în secolul trecut. Acolo unde pădurea este lăsată în pace, <strong>stejarul revine</strong> în câteva decenii. Rămâi pe potecă și nu rupe puieții.</p>',
  '<p>The oak forests of Codrii were heavily felled in the last century. Where the forest is left alone, <strong>the oak comes back</strong> within a few decades. Stay on the path and do not break the saplings.</p>',
);
/**
 * Shared by routes 6 and 10 on the Nistru side and 12 and 15 in the Prut floodplain, so the
 * wording has to fit both rivers. A remark that holds for just one of them needs a text of its
 * own.
 */
const ENV_WATER = T(
  '<p>Zonele umede de pe Prut și Nistru s-au redus mult după desecări. Unde apa a fost readusă, <strong>păsările s-au întors</strong>. Nu lăsa gunoi pe mal: plasticul ajunge în Marea Neagră.</p>',
  '<p>The wetlands along the Prut and the Nistru shrank badly after drainage. Where water was brought back, <strong>the birds returned</strong>. Leave no litter on the bank: plastic ends up in the Black Sea.</p>',
);
/**
 * Shared by routes 3 and 4. The text names Orheiul Vechi, so it suits walks around that place and
 * not steppe elsewhere. An entry gets it only by naming the constant; nothing derives it from the
 * landscape.
 */
const ENV_STEPPE = T(
  '<p>Pantele de stepă din jurul Orheiului Vechi sunt printre ultimele din Moldova. Pășunatul excesiv și focul le distrug; <em>colilia</em> și <em>bujorul de stepă</em> revin doar unde iarba este cruțată.</p>',
  '<p>The steppe slopes around Orheiul Vechi are among the last in Moldova. Overgrazing and fire destroy them; <em>feather grass</em> and <em>steppe peony</em> return only where the grass is spared.</p>',
);

/**
 * Numbered 1 to 26 without gaps. Geography is found by n, so order does not affect that pairing,
 * but it does decide the media ids: route 1 uses nine (three pics, one extra, two recordings, a
 * track, two environment pictures), so route 2 starts at 10. An entry added at the end leaves the
 * ids of earlier routes alone but moves those of nature items and later kinds. Route 25, the one
 * with track set to false, gets an empty gpx list yet still needs its ROUTE_GEO entry, because
 * length and both end points are read regardless.
 */
export const ROUTES: RouteSeed[] = [
  {
    n: 1,
    name: T('Codrii: Poteca stejarilor seculari', 'Codrii: Old Oak Trail'),
    description: T(
      '<p>O buclă prin cea mai veche rezervație științifică a Moldovei, creată în 1971 lângă Lozova. Poteca trece pe lângă stejari pedunculați de peste 200 de ani și prin văi umbroase unde trăiesc cerbi și mistreți.</p>',
      '<p>A loop through Moldova\'s oldest scientific reserve, created in 1971 near Lozova. The path passes pedunculate oaks more than 200 years old and shady valleys where red deer and wild boar live.</p>',
    ),
    course: T('<p>Centrul de vizitatori Lozova – Valea Stejarilor – Izvorul Rece – Lozova</p>', '<p>Lozova visitor centre – Oak Valley – Cold Spring – Lozova</p>'),
    pics: ['forest-oak', 'deer', 'oak-tree'],
    extra: ['forest-autumn'],
    audio: 'codrii',
    ar: 'deer',
    environment: ENV_FOREST,
    environmentPics: ['forest-cut', 'forest-oak'],
    related: { guides: [1, 4], observations: [1, 17], curiosities: [1] },
  },
  {
    n: 2,
    name: T('Codrii: Sub coroana pădurii', 'Codrii: Under the Canopy'),
    description: T(
      '<p>Un traseu lung prin inima Codrilor, de la Lozova spre Sadova, pe culmi împădurite cu gorun, carpen și tei. Primăvara pădurea e albă de ghiocei.</p>',
      '<p>A long walk through the heart of Codrii, from Lozova towards Sadova, along wooded ridges of sessile oak, hornbeam and lime. In spring the forest floor is white with snowdrops.</p>',
    ),
    course: T('<p>Lozova – Dealul Rotund – Valea Bâcului – Sadova</p>', '<p>Lozova – Round Hill – Bâc Valley – Sadova</p>'),
    pics: ['forest-beech', 'snowdrop'],
    audio: 'codrii',
    environment: ENV_FOREST,
    environmentPics: ['forest-cut'],
    related: { observations: [1] },
  },
  {
    n: 3,
    name: T('Orheiul Vechi: Cheile Răutului', 'Orheiul Vechi: The Răut Gorge'),
    description: T(
      '<p>Râul Răut a săpat aici un defileu în calcar, în formă de potcoavă. Traseul urmează valea între Trebujeni și Butuceni, cu vedere spre stâncile în care călugării au săpat chilii.</p>',
      '<p>The Răut river cut a horseshoe-shaped gorge into the limestone here. The route follows the valley between Trebujeni and Butuceni, with views of the cliffs where monks carved their cells.</p>',
    ),
    course: T('<p>Trebujeni – podul peste Răut – Butuceni – belvedere</p>', '<p>Trebujeni – bridge over the Răut – Butuceni – viewpoint</p>'),
    pics: ['river-gorge', 'cliff-monastery', 'eagle'],
    extra: ['steppe', 'bee-eater'],
    audio: 'orhei',
    ar: 'eagle',
    environment: ENV_STEPPE,
    environmentPics: ['steppe-grazed', 'steppe'],
    related: { guides: [2, 5], observations: [12], curiosities: [2] },
  },
  {
    n: 4,
    name: T('Butuceni: Mănăstirea din stâncă', 'Butuceni: The Cave Monastery'),
    description: T(
      '<p>O buclă scurtă până la mănăstirea rupestră Peștera, săpată în peretele de calcar deasupra Răutului. Din clopotnița de pe stâncă se vede toată valea.</p>',
      '<p>A short loop to the Peștera cave monastery, carved into the limestone wall above the Răut. From the bell tower on the cliff you can see the whole valley.</p>',
    ),
    course: T('<p>Butuceni – mănăstirea rupestră – clopotnița – Butuceni</p>', '<p>Butuceni – cave monastery – bell tower – Butuceni</p>'),
    pics: ['cliff-monastery'],
    audio: 'orhei',
    environment: ENV_STEPPE,
    environmentPics: ['steppe-grazed', 'steppe', 'meadow-flowers'],
  },
  {
    n: 5,
    name: T('Trebujeni: Dealurile de stepă', 'Trebujeni: Steppe Hills'),
    description: T(
      '<p>Pante însorite acoperite de colilie, cimbru și bujor de stepă. Primăvara, pe aici cântă ciocârliile, iar vara prigoriile colorate vânează insecte deasupra văii.</p>',
      '<p>Sunny slopes covered in feather grass, thyme and steppe peony. In spring skylarks sing here, and in summer colourful bee-eaters hunt insects above the valley.</p>',
    ),
    course: T('<p>Trebujeni – Dealul Morovaia – stâna veche – Butuceni</p>', '<p>Trebujeni – Morovaia Hill – old sheepfold – Butuceni</p>'),
    pics: ['steppe', 'peony'],
    related: { observations: [6] },
  },
  {
    n: 6,
    name: T('Saharna: Cascadele', 'Saharna: The Waterfalls'),
    description: T(
      '<p>Defileul pârâului Saharna are peste 20 de praguri și cascade mici. Poteca urcă de la Mănăstirea Sfânta Treime până la Stânca Maicii Domnului, loc de pelerinaj.</p>',
      '<p>The Saharna brook gorge has more than 20 steps and small waterfalls. The path climbs from the Holy Trinity Monastery to the Rock of the Mother of God, a place of pilgrimage.</p>',
    ),
    course: T('<p>Mănăstirea Saharna – defileu – Stânca Maicii Domnului</p>', '<p>Saharna Monastery – gorge – Rock of the Mother of God</p>'),
    pics: ['waterfall', 'river-gorge'],
    audio: 'saharna',
    environment: ENV_WATER,
    environmentPics: ['river-dry', 'waterfall'],
  },
  {
    n: 7,
    name: T('Saharna – Țipova pe malul Nistrului', 'Saharna to Țipova along the Nistru'),
    description: T(
      '<p>Cel mai lung traseu din ghid leagă două mănăstiri pe stâncile malului drept al Nistrului. Se parcurge în două etape, cu un popas la Lalova.</p>',
      '<p>The longest route in the guide links two monasteries on the cliffs of the Nistru\'s right bank. It is walked in two stages, with a stop at Lalova.</p>',
    ),
    course: T('<p>Etapa 1: Saharna – Lalova. Etapa 2: Lalova – Țipova</p>', '<p>Stage 1: Saharna – Lalova. Stage 2: Lalova – Țipova</p>'),
    pics: ['river-nistru', 'cliff-monastery', 'waterfall'],
    audio: 'saharna',
    ar: 'stork',
  },
  {
    n: 8,
    name: T('Țipova: Mănăstirea rupestră', 'Țipova: The Cave Monastery'),
    description: T(
      '<p>Cea mai mare mănăstire rupestră din Europa de Est, cu chilii și biserici săpate pe trei niveluri în stânca de deasupra Nistrului. Legenda spune că aici s-a cununat Ștefan cel Mare.</p>',
      '<p>The largest cave monastery in Eastern Europe, with cells and churches carved on three levels into the cliff above the Nistru. Legend says Stephen the Great was married here.</p>',
    ),
    course: T('<p>Satul Țipova – coborâre pe stâncă – chiliile – belvedere</p>', '<p>Țipova village – descent along the cliff – the cells – viewpoint</p>'),
    pics: ['cliff-monastery', 'river-nistru'],
    audio: 'saharna',
  },
  {
    n: 9,
    name: T('Țipova: Cascada', 'Țipova: The Waterfall'),
    description: T(
      '<p>Un traseu scurt pe valea pârâului Țipova până la cascada de aproximativ 16 metri, cea mai înaltă din zonă. După ploi, apa cade în mai multe trepte.</p>',
      '<p>A short walk up the Țipova brook to the waterfall of about 16 metres, the highest in the area. After rain the water falls in several steps.</p>',
    ),
    course: T('<p>Gura văii – podețe – cascada mare</p>', '<p>Valley mouth – footbridges – the big waterfall</p>'),
    pics: ['waterfall'],
  },
  {
    n: 10,
    name: T('Soroca: Cetatea și malul Nistrului', 'Soroca: The Fortress and the Riverbank'),
    description: T(
      '<p>Cetatea rotundă a Sorocăi, ridicată din piatră în timpul lui Ștefan cel Mare, are cinci turnuri și păzea vadul Nistrului. Traseul continuă pe faleză, unde iarnă poposesc rațe și pescăruși.</p>',
      '<p>The round fortress of Soroca, built in stone under Stephen the Great, has five towers and guarded the Nistru ford. The walk continues along the embankment, where ducks and gulls gather in winter.</p>',
    ),
    course: T('<p>Cetatea Soroca – faleza – parcul orașului</p>', '<p>Soroca Fortress – embankment – town park</p>'),
    pics: ['fortress', 'river-nistru'],
    audio: 'soroca',
    environment: ENV_WATER,
    environmentPics: ['river-dry', 'river-nistru'],
  },
  {
    n: 11,
    name: T('Soroca: Lumânarea Recunoștinței', 'Soroca: The Candle of Gratitude'),
    description: T(
      '<p>Urcare pe dealul de deasupra orașului până la monumentul Lumânarea Recunoștinței, inaugurat în 2004. De sus se văd Nistrul și malul ucrainean.</p>',
      '<p>A climb to the hill above the town and the Candle of Gratitude monument, unveiled in 2004. From the top you see the Nistru and the Ukrainian bank.</p>',
    ),
    course: T('<p>Centrul Sorocăi – scările – monumentul – belvedere</p>', '<p>Soroca centre – the steps – the monument – viewpoint</p>'),
    pics: [],
  },
  {
    n: 12,
    name: T('Pădurea Domnească: Colonia de stârci', 'Pădurea Domnească: The Heron Colony'),
    description: T(
      '<p>Rezervația din lunca Prutului, lângă Glodeni, adăpostește una dintre cele mai mari colonii de stârci cenușii din regiune. Cuiburile se văd primăvara în vârful plopilor bătrâni.</p>',
      '<p>The reserve in the Prut floodplain near Glodeni shelters one of the largest grey heron colonies in the region. In spring the nests can be seen on top of old poplars.</p>',
    ),
    course: T('<p>Cantonul Cobani – lunca – observatorul de păsări – Prut</p>', '<p>Cobani lodge – floodplain – bird hide – the Prut</p>'),
    pics: ['floodplain-prut', 'heron'],
    extra: ['egret'],
    audio: 'domneasca',
    ar: 'heron',
    environment: ENV_WATER,
    environmentPics: ['river-dry', 'floodplain-prut'],
    related: { guides: [9], observations: [11] },
  },
  {
    n: 13,
    name: T('Suta de Movile', 'The Hundred Mounds'),
    description: T(
      '<p>Lângă Cobani se întinde un peisaj rar: sute de movile de calcar de recif, rămase dintr-o mare veche de acum circa 15 milioane de ani. Între ele cresc plante de stepă.</p>',
      '<p>Near Cobani lies a rare landscape: hundreds of reef-limestone mounds left by an ancient sea about 15 million years ago. Steppe plants grow between them.</p>',
    ),
    course: T('<p>Cobani – câmpul movilelor – Movila Mare – Cobani</p>', '<p>Cobani – field of mounds – Big Mound – Cobani</p>'),
    pics: ['hills-hundred'],
    audio: 'domneasca',
  },
  {
    n: 14,
    name: T('Pădurea Domnească: Pe urmele zimbrului', 'Pădurea Domnească: On the Bison Trail'),
    description: T(
      '<p>Zimbrul, animalul de pe stema veche a Moldovei, a dispărut de aici acum peste 200 de ani. În 2005 câțiva zimbri aduși din Polonia au fost așezați în Pădurea Domnească. Traseul trece pe lângă țarcul lor.</p>',
      '<p>The European bison, the animal on Moldova\'s old coat of arms, vanished from here more than 200 years ago. In 2005 a few bison brought from Poland were settled in Pădurea Domnească. The route passes their enclosure.</p>',
    ),
    course: T('<p>Cantonul silvic – țarcul zimbrilor – stejarul bătrân – lacul</p>', '<p>Forest lodge – bison enclosure – old oak – the lake</p>'),
    pics: ['bison', 'forest-oak'],
    audio: 'forest-animals',
    ar: 'bison',
  },
  {
    n: 15,
    name: T('Prutul de Jos: Malul lacului Beleu', 'Lower Prut: The Shore of Lake Beleu'),
    description: T(
      '<p>Lacul Beleu este cel mai mare lac natural al luncii Prutului și inima rezervației Prutul de Jos, zonă Ramsar. Aici se văd pelicani, egrete și stoluri mari de rațe.</p>',
      '<p>Lake Beleu is the largest natural lake of the Prut floodplain and the heart of the Lower Prut reserve, a Ramsar site. Pelicans, egrets and large flocks of ducks can be seen here.</p>',
    ),
    course: T('<p>Slobozia Mare – digul – observatorul – malul nordic</p>', '<p>Slobozia Mare – the dyke – bird hide – north shore</p>'),
    pics: ['lake-beleu', 'pelican', 'water-lily'],
    extra: ['egret'],
    audio: 'beleu',
    ar: 'pelican',
    environment: ENV_WATER,
    environmentPics: ['river-dry', 'lake-beleu'],
    related: { guides: [9, 10], observations: [11, 29] },
  },
  {
    n: 16,
    name: T('Prutul de Jos: Puncte de observare', 'Lower Prut: Birdwatching Points'),
    description: T(
      '<p>Nu e o potecă, ci o listă de locuri bune pentru binoclu între Slobozia Mare și Văleni. Mergi de la un punct la altul pe drumurile de pe dig.</p>',
      '<p>Not a path but a set of good spots for binoculars between Slobozia Mare and Văleni. Walk from one point to the next along the dyke roads.</p>',
    ),
    course: T('<p>Cinci puncte de observare, în orice ordine</p>', '<p>Five watching points, in any order</p>'),
    pics: ['floodplain-prut', 'egret'],
    audio: 'birds',
  },
  {
    n: 17,
    name: T('Lacurile Manta', 'The Manta Lakes'),
    description: T(
      '<p>Lângă Cahul, lacurile Manta și Badelnic formează o zonă umedă unde cuibăresc stârci, lebede și chirighițe. Apusurile de pe dig sunt celebre printre fotografi.</p>',
      '<p>Near Cahul, the Manta and Badelnic lakes form a wetland where herons, swans and terns nest. Sunsets from the dyke are famous among photographers.</p>',
    ),
    course: T('<p>Satul Manta – digul – lacul Badelnic</p>', '<p>Manta village – the dyke – Lake Badelnic</p>'),
    pics: ['lake-sunset', 'swan'],
  },
  {
    n: 18,
    name: T('Plaiul Fagului: Poteca fagilor', 'Plaiul Fagului: Beech Trail'),
    description: T(
      '<p>Rezervația de lângă Rădenii Vechi păstrează păduri de fag aflate la marginea de est a arealului acestui copac. Trunchiurile netede și gri fac pădurea să pară o catedrală.</p>',
      '<p>The reserve near Rădenii Vechi keeps beech forests at the eastern edge of the tree\'s range. The smooth grey trunks make the forest feel like a cathedral.</p>',
    ),
    course: T('<p>Rădenii Vechi – izvorul – culmea fagilor – Rădenii Vechi</p>', '<p>Rădenii Vechi – the spring – beech ridge – Rădenii Vechi</p>'),
    pics: ['forest-beech', 'beech-tree'],
    audio: 'plants',
    environment: ENV_FOREST,
    environmentPics: ['forest-cut'],
  },
  {
    n: 19,
    name: T('Cheile Butești', 'The Butești Gorge'),
    description: T(
      '<p>Râul Racovăț curge aici printre pereți de calcar de recif înalți de zeci de metri. În stânci sunt grote locuite de oameni în paleolitic.</p>',
      '<p>The Racovăț river flows here between reef-limestone walls tens of metres high. The cliffs hold grottoes that were lived in during the Palaeolithic.</p>',
    ),
    course: T('<p>Butești – valea Racovățului – grotele</p>', '<p>Butești – Racovăț valley – the grottoes</p>'),
    pics: ['river-gorge', 'cave'],
  },
  {
    n: 20,
    name: T('Defileul Duruitoarea', 'The Duruitoarea Gorge'),
    description: T(
      '<p>Lângă Costești, pârâul Duruitoarea traversează un defileu de recif cu peșteri mici. Numele vine de la zgomotul apei care „duruie” primăvara.</p>',
      '<p>Near Costești, the Duruitoarea brook crosses a reef gorge with small caves. The name comes from the rumbling noise of the water in spring.</p>',
    ),
    course: T('<p>Costești – defileul – peștera Duruitoarea</p>', '<p>Costești – the gorge – Duruitoarea cave</p>'),
    pics: ['cave'],
  },
  {
    n: 21,
    name: T('Canionul Trinca', 'The Trinca Canyon'),
    description: T(
      '<p>Lângă Edineț, râul Draghiște a format un canion cu izvoare, peșteri și o cascadă mică. E unul dintre cele mai sălbatice colțuri din nordul țării.</p>',
      '<p>Near Edineț, the Draghiște river formed a canyon with springs, caves and a small waterfall. It is one of the wildest corners of the north.</p>',
    ),
    course: T('<p>Trinca – canionul – izvorul – peștera</p>', '<p>Trinca – the canyon – the spring – the cave</p>'),
    pics: ['cave', 'waterfall'],
  },
  {
    n: 22,
    name: T('Căpriana – Condrița', 'Căpriana to Condrița'),
    description: T(
      '<p>Un traseu de o zi prin pădurile de lângă Mănăstirea Căpriana, una dintre cele mai vechi din Moldova, până la Condrița. Toamna pădurea se aprinde în galben și roșu.</p>',
      '<p>A full-day walk through the forests by Căpriana Monastery, one of the oldest in Moldova, to Condrița. In autumn the forest turns yellow and red.</p>',
    ),
    course: T('<p>Mănăstirea Căpriana – culmea – Condrița</p>', '<p>Căpriana Monastery – the ridge – Condrița</p>'),
    pics: ['forest-autumn', 'mushroom'],
    audio: 'plants',
  },
  {
    n: 23,
    name: T('Dealul Bălănești', 'Bălănești Hill'),
    description: T(
      '<p>Urcare pe cel mai înalt punct al Moldovei, Dealul Bălănești, de 430 de metri. Pe vreme senină se vede departe peste Codri.</p>',
      '<p>A climb to Moldova\'s highest point, Bălănești Hill, at 430 metres. On a clear day you can see far across Codrii.</p>',
    ),
    course: T('<p>Bălănești – poteca de creastă – vârful</p>', '<p>Bălănești – ridge path – the summit</p>'),
    pics: ['meadow-flowers'],
  },
  {
    n: 24,
    name: T('Vadul lui Vodă: Malul Nistrului', 'Vadul lui Vodă: The Nistru Bank'),
    description: T(
      '<p>Plimbare pe malul Nistrului, printre sălcii și plaje de nisip. Traseul este închis temporar pentru lucrări la mal.</p>',
      '<p>A walk along the Nistru among willows and sandy beaches. The route is temporarily closed for bank works.</p>',
    ),
    course: T('<p>Plaja centrală – crâng de sălcii – debarcader</p>', '<p>Central beach – willow grove – landing stage</p>'),
    pics: ['river-nistru'],
    enabled: false,
  },
  {
    n: 25,
    name: T('Țaul: Parcul dendrologic', 'Țaul: The Arboretum'),
    description: T(
      '<p>Parcul de la Țaul, creat la începutul secolului XX în jurul conacului Pommer, are sute de specii de arbori și arbuști din toată lumea, pe 46 de hectare.</p>',
      '<p>The park at Țaul, laid out in the early 20th century around the Pommer manor, holds hundreds of tree and shrub species from around the world on 46 hectares.</p>',
    ),
    course: T('<p>Conacul – aleea teilor – lacul – conacul</p>', '<p>The manor – lime alley – the lake – the manor</p>'),
    pics: ['park-manor'],
    track: false,
  },
  {
    n: 26,
    name: T('Iagorlîc: Golful Nistrului', 'Iagorlîc: The Nistru Bay'),
    description: T(
      '<p>Rezervația Iagorlîc protejează un golf al Nistrului bogat în pești și păsări de apă. Accesul este permis doar cu ghid, în afara sezonului de cuibărit.</p>',
      '<p>The Iagorlîc reserve protects a Nistru bay rich in fish and waterbirds. Access is allowed only with a guide, outside the nesting season.</p>',
    ),
    course: T('<p>Goieni – malul golfului – observatorul</p>', '<p>Goieni – bay shore – bird hide</p>'),
    pics: ['lake-sunset'],
    enabled: false,
  },
];
