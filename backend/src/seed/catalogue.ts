/*
 * Holds the content of the guide as typed constants: species, seasonal sightings, places, advice,
 * materials, curiosities, banners and fixed pages, with texts in Romanian and English. T builds a
 * language pair and P builds one wrapped in paragraphs; the arrays call them once, when the module
 * loads. Items point at each other through related, by position in the target array counted from
 * 1. The order of OBSERVATIONS, GUIDES and CURIOSITIES is therefore part of the data: append new
 * entries there, or renumber the links.
 */
import type { Text } from '../i18n.ts';

/**
 * Romanian comes first and English second. Both are plain strings, so the compiler cannot notice a
 * swap. They are stored as given, with no trimming or escaping, which suits names and titles, and
 * also the terms in PAGES, which bring their own markup. T and P have to stand above the arrays,
 * because a const function cannot be called before its own line has run.
 */
const T = (ro: string, en: string): Text => ({ ro, en });
/**
 * Wraps each language in its own HTML paragraph and hands the two finished strings to T. The words
 * go in unescaped, so an ampersand or an angle bracket meant as text must be written as an HTML
 * entity. Pass a single paragraph without paragraph tags: in HTML one paragraph cannot hold
 * another.
 */
const P = (ro: string, en: string): Text => T(`<p>${ro}</p>`, `<p>${en}</p>`);

/**
 * The fields all kinds of item share. Guides and curiosities use it as it stands; species,
 * observations, places and materials add their own fields. Only name, description and pics are
 * required, and an optional field that is not given is undefined rather than null. An entry
 * carries no id: the number that links use is its place in the array.
 */
export interface ItemSeed {
  /**
   * Plain text in both languages: the lists fill it with T, while description gets P. Code that
   * shows the two side by side should treat only description as HTML.
   */
  name: Text;
  /**
   * An HTML fragment of one paragraph per language, since the item lists build it with P. A fact
   * that appears in both languages is written twice, so a corrected year or number has to be
   * changed in both strings.
   */
  description: Text;
  /**
   * Picture keys without folder or extension. The field is required even when there is no picture:
   * the badger, the nightingale, the Țipova monastery, the 112 guide and the children's camps have
   * an empty array, so a reader must not count on a first element. Keys are shared: 'pike' serves
   * the pike and the sterlet, and 'forest-oak' turns up in all six item lists. Replacing the
   * picture behind a key changes several items.
   */
  pics: string[];
  /**
   * More picture keys of the same kind, kept apart from pics. One guide, the day pack, and four
   * materials set it. The craft workshops give an empty array, so a reader meets absent and empty
   * alike and has to cope with both.
   */
  extra?: string[];
  /**
   * Key of a sound, again without folder or extension. One key can serve several items:
   * 'guide-tips' is on the ethnography museum, two guides and a material, and 'orhei' is on both
   * the national park and the Orheiul Vechi complex. Changing the sound behind a key changes it
   * for all of them.
   */
  audio?: string;
  /**
   * Items write this only to switch an entry off, so its absence is the normal case. Compare it
   * with false: a plain truth test would take nearly every item for disabled. Each of the six item
   * lists has one disabled entry, and it still takes up its position. The wild strawberries remain
   * observation 16, which keeps the deer rut at 17.
   */
  enabled?: boolean;
  /**
   * Latitude first, then longitude, in degrees. The map style in routes/styles.ts writes points
   * the other way round, as GeoJSON asks: Pădurea Domnească is [27.33, 47.73] there, while the
   * bison has [47.7350, 27.3300] here. Both are plain pairs of numbers, so a swap compiles. For a
   * new entry in Moldova, check that the first number lies between 45 and 49 and the second
   * between 26 and 31.
   */
  at?: [number, number];
  /**
   * Links by position, counted from 1. The red deer has observations: [17], and the seventeenth
   * entry of OBSERVATIONS, at index 16, is the deer rut; the bison has curiosities: [3], the coat
   * of arms. The compiler sees only numbers, so an entry inserted in the middle of a list shifts
   * the later links without an error. Links run one way: the oak names curiosity 4, which names
   * nothing back. There is no key for species, places or materials, so those can link but cannot
   * be linked to.
   */
  related?: { routes?: number[]; guides?: number[]; observations?: number[]; curiosities?: number[] };
}

/**
 * A species: an item with a habitat group and a scientific name. The shape does not tell animals
 * from plants; bison, oak and stag beetle look alike here, and only observations carry a fauna or
 * flora mark.
 */
export interface NatureSeed extends ItemSeed {
  /**
   * One group per species, so those at home in two had to be placed in one. The grey heron is
   * under water, while the storks, the pelican and the kingfisher are under air. Trees, flowers
   * and grasses of dry ground are under land, and the white water lily is under water.
   */
  type: 'land' | 'water' | 'air';
  /**
   * Genus, then species, as a plain string and not a Text, because it is the same in both
   * languages. No two entries of NATURE share one, so it tells species apart reliably. Pictures
   * cannot do that, as the sterlet uses the pike's.
   */
  latinName: string;
  /**
   * Seven of the thirty species set this, and in each of them it is the same string as the first
   * entry of pics, such as 'deer' beside 'deer' and 'forest-autumn'. Nothing ties the two
   * together, so renaming a picture key leaves this value as it was.
   */
  ar?: string;
}

/**
 * Thirty species in three blocks: twelve of land, nine of water, nine of air. No link in this
 * module leads to this list, so its own order can change without breaking one, but the numbers
 * inside related depend on the order of the lists they point to. The coordinates give a single
 * spot, often the same as in the matching observation: the bison and its tracks in the snow share
 * one. The nightingale is the only species without coordinates, so code that draws a map has to
 * allow for that.
 */
export const NATURE: NatureSeed[] = [
  { type: 'land', latinName: 'Bison bonasus', name: T('Zimbru', 'European bison'), ar: 'bison', pics: ['bison'], audio: 'forest-animals', at: [47.7350, 27.3300],
    description: P('Cel mai mare mamifer terestru al Europei și simbolul vechi al Moldovei. A dispărut din regiune, iar din 2005 trăiește din nou în Pădurea Domnească.', 'Europe\'s largest land mammal and the old symbol of Moldova. It vanished from the region and has lived again in Pădurea Domnească since 2005.'),
    related: { routes: [14], curiosities: [3] } },
  { type: 'land', latinName: 'Cervus elaphus', name: T('Cerb nobil', 'Red deer'), ar: 'deer', pics: ['deer', 'forest-autumn'], audio: 'forest-animals', at: [47.0750, 28.4200],
    description: P('Masculii poartă coarne ramificate, pe care le leapădă în fiecare primăvară. Toamna, în Codri, se aude boncănitul lor.', 'Males carry branched antlers that they shed every spring. In autumn their roaring rut echoes through Codrii.'),
    related: { routes: [1, 2], observations: [17] } },
  { type: 'land', latinName: 'Capreolus capreolus', name: T('Căprior', 'Roe deer'), pics: ['roe-deer'], at: [47.2950, 28.0500],
    description: P('Mic și sprinten, căpriorul iese la marginea pădurii dimineața și seara. Este cel mai răspândit cervid din Moldova.', 'Small and nimble, the roe deer comes out to forest edges at dawn and dusk. It is the most common deer in Moldova.') },
  { type: 'land', latinName: 'Sus scrofa', name: T('Mistreț', 'Wild boar'), pics: ['boar'], audio: 'forest-animals', at: [47.0600, 28.4500],
    description: P('Mistrețul răscolește solul pădurii după ghinde și rădăcini. Femelele cu purcei sunt protective: păstrează distanța.', 'The wild boar turns over the forest soil for acorns and roots. Sows with piglets are protective: keep your distance.') },
  { type: 'land', latinName: 'Vulpes vulpes', name: T('Vulpe', 'Red fox'), pics: ['fox'], at: [47.3050, 28.9600],
    description: P('Vulpea trăiește peste tot, de la păduri la marginea satelor. Se hrănește mai ales cu șoareci de câmp.', 'The fox lives everywhere, from forests to the edges of villages. It feeds mostly on field mice.') },
  { type: 'land', latinName: 'Meles meles', name: T('Bursuc', 'Badger'), pics: [], at: [47.0800, 28.4000],
    description: P('Bursucul sapă vizuini cu multe galerii, folosite de generații. Iese doar noaptea.', 'The badger digs setts with many tunnels, used for generations. It comes out only at night.') },
  { type: 'land', latinName: 'Quercus robur', name: T('Stejar pedunculat', 'Pedunculate oak'), pics: ['oak-tree', 'forest-oak'], audio: 'plants', at: [47.0700, 28.4300],
    description: P('Copacul de bază al pădurilor Moldovei. Unii stejari din Codri și din Pădurea Domnească au peste 300 de ani.', 'The main tree of Moldova\'s forests. Some oaks in Codrii and Pădurea Domnească are more than 300 years old.'),
    related: { routes: [1, 14], guides: [4], curiosities: [4] } },
  { type: 'land', latinName: 'Fagus sylvatica', name: T('Fag', 'European beech'), pics: ['beech-tree'], audio: 'plants', at: [47.2950, 28.0500],
    description: P('În Moldova fagul crește doar în câteva locuri din Codri, la limita estică a arealului său. Rezervația Plaiul Fagului îi poartă numele.', 'In Moldova the beech grows only in a few places in Codrii, at the eastern limit of its range. The Plaiul Fagului reserve is named after it.'),
    related: { routes: [18] } },
  { type: 'land', latinName: 'Paeonia tenuifolia', name: T('Bujor de stepă', 'Steppe peony'), pics: ['peony'], at: [47.2900, 28.9700],
    description: P('Floare roșie cu frunze fin tăiate, înscrisă în Cartea Roșie. Înflorește în mai pe pantele de stepă.', 'A red flower with finely cut leaves, listed in the Red Book. It blooms in May on steppe slopes.'),
    related: { routes: [5], observations: [6] } },
  { type: 'land', latinName: 'Galanthus nivalis', name: T('Ghiocel', 'Snowdrop'), pics: ['snowdrop'], at: [47.0850, 28.3950],
    description: P('Vestitorul primăverii. Nu rupe ghioceii din pădure: sunt protejați.', 'The herald of spring. Do not pick snowdrops in the forest: they are protected.'),
    related: { observations: [1] } },
  { type: 'land', latinName: 'Stipa capillata', name: T('Colilie', 'Feather grass'), pics: ['steppe'], at: [47.2950, 28.9550],
    description: P('Iarbă de stepă cu spice lungi și mătăsoase care se unduiesc în vânt. Indică o stepă bine păstrată.', 'A steppe grass with long silky awns that wave in the wind. It marks well-preserved steppe.') },
  { type: 'land', latinName: 'Lucanus cervus', name: T('Rădașcă', 'Stag beetle'), pics: ['stag-beetle'], at: [47.0650, 28.4400], enabled: false,
    description: P('Cel mai mare gândac din Europa; masculii au mandibule ca niște coarne. Larvele trăiesc ani de zile în lemn mort de stejar.', 'Europe\'s largest beetle; males have antler-like jaws. The larvae live for years in dead oak wood.') },
  { type: 'water', latinName: 'Castor fiber', name: T('Castor', 'Eurasian beaver'), ar: 'beaver', pics: ['beaver'], audio: 'water-life', at: [47.7600, 27.3000],
    description: P('Dispărut din Moldova în secolul XIX, castorul a revenit singur pe Prut și Nistru. Barajele lui creează zone umede noi.', 'Gone from Moldova in the 19th century, the beaver came back by itself to the Prut and the Nistru. Its dams create new wetlands.'),
    related: { observations: [23], curiosities: [5] } },
  { type: 'water', latinName: 'Lutra lutra', name: T('Vidră', 'Eurasian otter'), pics: ['otter'], audio: 'water-life', at: [45.6300, 28.1450],
    description: P('Vidra are nevoie de ape curate și maluri liniștite. Urmele ei pe nisip sunt mai ușor de găsit decât animalul.', 'The otter needs clean water and quiet banks. Its tracks in the sand are easier to find than the animal.') },
  { type: 'water', latinName: 'Emys orbicularis', name: T('Țestoasă de baltă', 'European pond turtle'), pics: ['turtle'], at: [45.6400, 28.1400],
    description: P('Singura țestoasă de apă dulce din Moldova. Se încălzește la soare pe bușteni și se aruncă în apă la cel mai mic zgomot.', 'Moldova\'s only freshwater turtle. It basks on logs and slips into the water at the slightest noise.') },
  { type: 'water', latinName: 'Silurus glanis', name: T('Somn', 'Wels catfish'), pics: ['catfish'], at: [47.0900, 29.0800],
    description: P('Cel mai mare pește de apă dulce din Europa, poate depăși doi metri în Nistru. Vânează noaptea.', 'Europe\'s largest freshwater fish; in the Nistru it can exceed two metres. It hunts at night.'),
    related: { routes: [24] } },
  { type: 'water', latinName: 'Esox lucius', name: T('Știucă', 'Northern pike'), pics: ['pike'], at: [45.8000, 28.1700],
    description: P('Prădător care stă la pândă printre plante. Primăvara depune icrele în lunca inundată.', 'A predator that lies in wait among the plants. In spring it spawns in the flooded meadows.') },
  { type: 'water', latinName: 'Acipenser ruthenus', name: T('Cegă', 'Sterlet'), pics: ['pike'], at: [47.3800, 29.1600],
    description: P('Sturion mic din Prut și Nistru, ocrotit de lege. Barajele i-au tăiat drumurile de migrație.', 'A small sturgeon of the Prut and the Nistru, protected by law. Dams have cut its migration routes.') },
  { type: 'water', latinName: 'Nymphaea alba', name: T('Nufăr alb', 'White water lily'), pics: ['water-lily'], audio: 'plants', at: [45.6450, 28.1380],
    description: P('Florile albe se deschid dimineața și se închid după-amiaza. Pe lacul Beleu formează covoare întinse.', 'The white flowers open in the morning and close in the afternoon. On Lake Beleu they form wide carpets.'),
    related: { routes: [15], observations: [14] } },
  { type: 'water', latinName: 'Bombina bombina', name: T('Buhai de baltă cu burtă roșie', 'Fire-bellied toad'), pics: ['frog'], at: [47.7400, 27.3400],
    description: P('Broască mică al cărei cântec sună ca un clopoțel. Când e în pericol își arată burta roșie.', 'A small toad whose call sounds like a bell. When threatened it shows its red belly.') },
  { type: 'water', latinName: 'Ardea cinerea', name: T('Stârc cenușiu', 'Grey heron'), ar: 'heron', pics: ['heron'], audio: 'birds', at: [47.7450, 27.3200],
    description: P('Stă nemișcat în apă mică și prinde pești cu o lovitură rapidă a ciocului. Cuibărește în colonii în vârful copacilor.', 'It stands still in shallow water and catches fish with a fast strike of its bill. It nests in colonies on treetops.'),
    related: { routes: [12], observations: [11] } },
  { type: 'air', latinName: 'Ciconia ciconia', name: T('Barză albă', 'White stork'), ar: 'stork', pics: ['stork'], audio: 'birds', at: [47.6900, 28.9700],
    description: P('Barza se întoarce în martie la același cuib de pe stâlp sau de pe casă. Oamenii o consideră aducătoare de noroc.', 'The stork returns in March to the same nest on a pole or a roof. People see it as a bringer of luck.'),
    related: { observations: [2] } },
  { type: 'air', latinName: 'Ciconia nigra', name: T('Barză neagră', 'Black stork'), pics: ['black-stork'], at: [47.7300, 27.3500],
    description: P('Rudă timidă a berzei albe, cuibărește ascunsă în păduri bătrâne. Este în Cartea Roșie a Moldovei.', 'A shy relative of the white stork that nests hidden in old forests. It is in Moldova\'s Red Book.') },
  { type: 'air', latinName: 'Pelecanus onocrotalus', name: T('Pelican comun', 'Great white pelican'), ar: 'pelican', pics: ['pelican'], audio: 'birds', at: [45.6200, 28.1500],
    description: P('Vara, stoluri de pelicani vin din Delta Dunării să pescuiască pe lacul Beleu. Pescuiesc în grup, încercuind peștii.', 'In summer, flocks of pelicans come from the Danube Delta to fish on Lake Beleu. They fish together, herding the fish.'),
    related: { routes: [15], observations: [10] } },
  { type: 'air', latinName: 'Haliaeetus albicilla', name: T('Codalb', 'White-tailed eagle'), pics: ['eagle'], at: [45.6500, 28.1350],
    description: P('Cea mai mare pasăre răpitoare a țării, cu aripi de peste doi metri. Iarna poate fi văzut pe lacurile din sud.', 'The country\'s largest bird of prey, with wings over two metres. In winter it can be seen on the southern lakes.') },
  { type: 'air', latinName: 'Bubo bubo', name: T('Bufniță', 'Eurasian eagle-owl'), ar: 'owl', pics: ['owl'], at: [47.3100, 28.9900],
    description: P('Cea mai mare bufniță din lume cuibărește în stâncile de la Orheiul Vechi și de pe Nistru. Strigătul ei adânc se aude iarna.', 'The world\'s largest owl nests in the cliffs of Orheiul Vechi and along the Nistru. Its deep hoot is heard in winter.'),
    related: { observations: [27] } },
  { type: 'air', latinName: 'Alcedo atthis', name: T('Pescăruș albastru', 'Common kingfisher'), pics: ['kingfisher'], at: [47.8550, 27.4700],
    description: P('O săgeată albastră deasupra apei. Își sapă cuibul în malurile de lut ale râurilor.', 'A blue arrow over the water. It digs its nest into the clay banks of rivers.') },
  { type: 'air', latinName: 'Upupa epops', name: T('Pupăză', 'Hoopoe'), pics: ['hoopoe'], at: [47.2950, 28.9700],
    description: P('Pasăre cu creastă ca un evantai și cântec „pu-pu-pu”. A intrat în poveștile lui Ion Creangă.', 'A bird with a fan-like crest and a "hoo-poo-poo" call. It appears in Ion Creangă\'s famous tale.') },
  { type: 'air', latinName: 'Merops apiaster', name: T('Prigorie', 'European bee-eater'), pics: ['bee-eater'], at: [47.3000, 28.9800],
    description: P('Cea mai colorată pasăre a verii. Cuibărește în colonii, în maluri de loess, și vânează albine din zbor.', 'The most colourful bird of summer. It nests in colonies in loess banks and catches bees in flight.'),
    related: { observations: [12] } },
  { type: 'air', latinName: 'Luscinia megarhynchos', name: T('Privighetoare', 'Nightingale'), pics: [], audio: 'birds',
    description: P('Pasăre mică și cenușie, cu cel mai frumos cântec al nopților de mai. Se aude mai ușor decât se vede.', 'A small brown bird with the finest song of May nights. It is easier to hear than to see.'),
    related: { observations: [3] } },
];

/**
 * An item tied to a time of year: something to see, hear, gather or taste. There is no field for
 * the month, so where it matters the description tells it in words, as with the copper beeches at
 * the end of October.
 */
export interface ObservationSeed extends ItemSeed {
  /**
   * Exactly one season per entry, even when the event crosses a boundary: the snowdrops are filed
   * under spring although their text starts in late February. The type refuses other spellings at
   * compile time, so a new value has to be added here before an entry can use it.
   */
  season: 'spring' | 'summer' | 'autumn' | 'winter';
  /**
   * Given when the sight belongs to an hour of the day, and left out otherwise, as for the return
   * of the storks. There is no value for night: the fireflies of warm June nights are filed under
   * at_dusk. Early morning goes under at_dawn, as with the feeding herons.
   */
  timeOfDay?: 'at_dusk' | 'at_dawn';
  /**
   * A two-way split, so whatever is not an animal ends up in flora. That takes in the forest
   * mushrooms, the acacia honey, the nettle soup and even the hoarfrost on the oaks. Expect all of
   * these in a filter on flora.
   */
  category: 'fauna' | 'flora';
}

/**
 * Thirty entries whose positions are link numbers for NATURE and MATERIALS. Spring holds 1 to 8,
 * summer 9 to 16, autumn 17 to 23 and winter 24 to 30. An entry added at the end of the spring
 * block would become 9 and push the pelicans from 10 to 11; the pelican species and the bird hides
 * material, which both name 10, would then point at the lime blossom. Append at the very end
 * instead, or renumber the links. Every entry has coordinates and at least one picture.
 */
export const OBSERVATIONS: ObservationSeed[] = [
  { season: 'spring', category: 'flora', name: T('Ghiocei în Codri', 'Snowdrops in Codrii'), pics: ['snowdrop'], audio: 'plants', at: [47.0850, 28.3950],
    description: P('La sfârșitul lui februarie și în martie, văile din Codri se acoperă de ghiocei. Privește-i, fotografiază-i, dar nu-i rupe.', 'In late February and March the valleys of Codrii fill with snowdrops. Look, photograph, but do not pick.'), related: { routes: [2], guides: [4] } },
  { season: 'spring', category: 'fauna', name: T('Întoarcerea berzelor', 'The storks return'), pics: ['stork'], at: [47.6900, 28.9700],
    description: P('Berzele albe sosesc din Africa în martie și repară cuiburile din anul trecut. Numără cuiburile ocupate din satul tău.', 'White storks arrive from Africa in March and repair last year\'s nests. Count the occupied nests in your village.') },
  { season: 'spring', timeOfDay: 'at_dusk', category: 'fauna', name: T('Cântecul privighetorii', 'The nightingale\'s song'), pics: ['forest-oak'], audio: 'birds', at: [47.0700, 28.4300],
    description: P('În serile de mai, la marginea pădurilor și în grădini, privighetoarea cântă ore în șir.', 'On May evenings, at forest edges and in gardens, the nightingale sings for hours.') },
  { season: 'spring', category: 'flora', name: T('Miere de salcâm', 'Acacia honey'), pics: ['acacia'], at: [47.1000, 28.5000],
    description: P('Salcâmul înflorește în mai, iar stupii sunt mutați lângă plantații. Gustă mierea limpede de salcâm la un apicultor local.', 'The black locust blooms in May and hives are moved next to the groves. Taste the clear acacia honey at a local beekeeper.') },
  { season: 'spring', category: 'flora', name: T('Lăcrămioare', 'Lily of the valley'), pics: ['lily-of-valley'], at: [47.2950, 28.0500],
    description: P('Florile albe și parfumate apar în mai sub fagii și stejarii umbroși. Planta este otrăvitoare.', 'The white, fragrant flowers appear in May under shady beech and oak. The plant is poisonous.') },
  { season: 'spring', category: 'flora', name: T('Bujorii de stepă înfloresc', 'Steppe peonies in bloom'), pics: ['peony'], at: [47.2900, 28.9700],
    description: P('Câteva zile în mai, pantele de lângă Trebujeni se colorează în roșu.', 'For a few days in May the slopes near Trebujeni turn red.'), related: { routes: [5] } },
  { season: 'spring', timeOfDay: 'at_dusk', category: 'fauna', name: T('Corul broaștelor', 'The frog chorus'), pics: ['frog'], at: [47.7400, 27.3400],
    description: P('În bălțile din lunca Prutului, sute de broaște cântă la căderea serii.', 'In the ponds of the Prut floodplain, hundreds of frogs call at nightfall.') },
  { season: 'spring', category: 'flora', name: T('Ciorbă de urzici', 'Nettle soup'), pics: ['meadow-flowers'], at: [47.3000, 28.9700],
    description: P('Urzicile tinere din aprilie sunt prima verdeață a anului. Pensiunile din Butuceni gătesc din ele ciorbă.', 'Young April nettles are the first greens of the year. Guesthouses in Butuceni cook them into soup.') },
  { season: 'summer', category: 'flora', name: T('Flori de tei', 'Lime blossom'), pics: ['linden'], at: [47.0240, 28.8300],
    description: P('În iunie aleile de tei miros a miere. Ceaiul de tei se bea iarna, împotriva răcelii.', 'In June the lime alleys smell of honey. Lime-blossom tea is drunk in winter against colds.') },
  { season: 'summer', timeOfDay: 'at_dawn', category: 'fauna', name: T('Pelicanii pe Beleu', 'Pelicans on Lake Beleu'), pics: ['pelican', 'lake-beleu'], audio: 'beleu', at: [45.6200, 28.1500],
    description: P('În zori pelicanii pescuiesc în grup pe lacul Beleu. Adu un binoclu și stai pe dig.', 'At dawn the pelicans fish in groups on Lake Beleu. Bring binoculars and stay on the dyke.'), related: { routes: [15], guides: [9] } },
  { season: 'summer', timeOfDay: 'at_dawn', category: 'fauna', name: T('Stârcii la hrănire', 'Herons feeding'), pics: ['heron'], at: [47.7450, 27.3200],
    description: P('Dimineața devreme stârcii cenușii pândesc peștii pe malurile Prutului, lângă colonie.', 'Early in the morning grey herons stalk fish along the Prut near their colony.'), related: { routes: [12] } },
  { season: 'summer', category: 'fauna', name: T('Prigoriile la Orhei', 'Bee-eaters at Orhei'), pics: ['bee-eater'], at: [47.3000, 28.9800],
    description: P('Coloniile de prigorii din malurile văii Răutului sunt un spectacol de culori în iunie și iulie.', 'The bee-eater colonies in the banks of the Răut valley are a show of colour in June and July.'), related: { routes: [3] } },
  { season: 'summer', timeOfDay: 'at_dusk', category: 'fauna', name: T('Licurici', 'Fireflies'), pics: ['forest-night'], at: [47.0750, 28.4200],
    description: P('În nopțile calde de iunie, în poienile din Codri se aprind licuricii.', 'On warm June nights fireflies light up the glades of Codrii.') },
  { season: 'summer', timeOfDay: 'at_dawn', category: 'flora', name: T('Nuferii se deschid', 'Water lilies open'), pics: ['water-lily'], at: [45.6450, 28.1380],
    description: P('Nuferii albi de pe Beleu își deschid florile dimineața, când soarele atinge apa.', 'The white water lilies on Beleu open their flowers in the morning, when the sun reaches the water.') },
  { season: 'summer', category: 'flora', name: T('Sirop de soc', 'Elderflower syrup'), pics: ['elderflower'], at: [47.1270, 28.5080],
    description: P('Florile de soc culese în iunie se pun la macerat cu lămâie și zahăr. Un gust clasic al verii moldovenești.', 'Elderflowers picked in June are steeped with lemon and sugar. A classic taste of Moldovan summer.') },
  { season: 'summer', category: 'flora', name: T('Fragi de pădure', 'Wild strawberries'), pics: ['meadow-flowers'], at: [47.2950, 28.0500], enabled: false,
    description: P('Pe marginea potecilor însorite cresc fragi mici și dulci. Culege doar cât mănânci.', 'Small sweet wild strawberries grow along sunny paths. Pick only what you eat.') },
  { season: 'autumn', timeOfDay: 'at_dusk', category: 'fauna', name: T('Boncănitul cerbilor', 'The red deer rut'), pics: ['deer', 'forest-autumn'], audio: 'forest-animals', at: [47.0750, 28.4200],
    description: P('În septembrie, seara, cerbii din Codri mugesc pentru a-și apăra ciurda. Ascultă de departe, în liniște.', 'On September evenings the stags of Codrii roar to guard their hinds. Listen from afar, in silence.'), related: { routes: [1] } },
  { season: 'autumn', category: 'fauna', name: T('Migrația cocorilor', 'The crane migration'), pics: ['crane'], at: [45.6600, 28.1400],
    description: P('În octombrie stolurile de cocori trec spre sud în formă de V, strigând tare.', 'In October flocks of cranes fly south in V-formations, calling loudly.') },
  { season: 'autumn', category: 'flora', name: T('Măceșe', 'Rose hips'), pics: ['rosehip'], at: [47.2950, 28.9550],
    description: P('Măceșele roșii se culeg după primele brume. Ceaiul lor are multă vitamina C.', 'Red rose hips are picked after the first frosts. Their tea is rich in vitamin C.') },
  { season: 'autumn', category: 'flora', name: T('Ciuperci de pădure', 'Forest mushrooms'), pics: ['mushroom'], at: [47.1270, 28.5080],
    description: P('După ploile de toamnă apar hribii. Culege doar ciuperci pe care le cunoști sigur.', 'After autumn rains the ceps appear. Pick only mushrooms you know for sure.'), related: { guides: [1] } },
  { season: 'autumn', category: 'flora', name: T('Nuci la cules', 'Walnut harvest'), pics: ['walnut'], at: [47.3000, 28.9700],
    description: P('Drumurile Moldovei sunt mărginite de nuci. În septembrie toată lumea culege nuci.', 'Moldova\'s roads are lined with walnut trees. In September everyone gathers walnuts.') },
  { season: 'autumn', category: 'flora', name: T('Fagii în culori', 'Beeches in colour'), pics: ['forest-autumn'], at: [47.2950, 28.0500],
    description: P('La Plaiul Fagului frunzele devin aramii la sfârșitul lui octombrie.', 'At Plaiul Fagului the leaves turn copper at the end of October.') },
  { season: 'autumn', timeOfDay: 'at_dusk', category: 'fauna', name: T('Castorii se pregătesc de iarnă', 'Beavers get ready for winter'), pics: ['beaver'], audio: 'water-life', at: [47.7600, 27.3000],
    description: P('Toamna, la amurg, castorii rod sălcii și strâng crengi în apă pentru iarnă.', 'In autumn, at dusk, beavers gnaw willows and store branches under water for winter.') },
  { season: 'winter', category: 'fauna', name: T('Urme de zimbru în zăpadă', 'Bison tracks in the snow'), pics: ['bison', 'forest-winter'], at: [47.7350, 27.3300],
    description: P('Iarna, în Pădurea Domnească, urmele mari ale zimbrilor se văd lângă locurile de hrănire.', 'In winter, in Pădurea Domnească, the large bison tracks show near the feeding places.'), related: { routes: [14] } },
  { season: 'winter', timeOfDay: 'at_dawn', category: 'fauna', name: T('Păsări de apă pe Nistru', 'Waterbirds on the Nistru'), pics: ['river-nistru'], at: [48.1550, 28.2850],
    description: P('Porțiunile de râu care nu îngheață adună iarna mii de rațe și pescăruși.', 'Stretches of river that do not freeze gather thousands of ducks and gulls in winter.') },
  { season: 'winter', category: 'flora', name: T('Porumbe după brumă', 'Sloes after frost'), pics: ['blackthorn'], at: [47.2900, 28.9700],
    description: P('Porumbele sunt prea acre până le atinge gerul. După brumă se fac dulci-acrișoare.', 'Sloes are too sour until the frost touches them. After frost they turn sweet and tart.') },
  { season: 'winter', timeOfDay: 'at_dusk', category: 'fauna', name: T('Strigătul bufniței', 'The eagle-owl\'s call'), pics: ['owl'], at: [47.3100, 28.9900],
    description: P('În ianuarie și februarie bufnițele își marchează teritoriul cu un „uhu” adânc, la apus.', 'In January and February eagle-owls mark their territory with a deep hoot at sunset.') },
  { season: 'winter', category: 'flora', name: T('Vâsc pe copaci', 'Mistletoe on the trees'), pics: ['forest-winter'], at: [47.0700, 28.4300],
    description: P('Iarna, când frunzele au căzut, se văd ghemurile verzi de vâsc în coroanele plopilor și merilor.', 'In winter, with the leaves gone, green balls of mistletoe show in the crowns of poplars and apple trees.') },
  { season: 'winter', timeOfDay: 'at_dawn', category: 'fauna', name: T('Lebede pe lacuri', 'Swans on the lakes'), pics: ['swan'], at: [45.8000, 28.1700],
    description: P('Lebedele de vară și cele cântătoare iernează pe lacurile din sud, dacă apa nu îngheață.', 'Mute and whooper swans winter on the southern lakes when the water does not freeze.'), related: { routes: [17] } },
  { season: 'winter', timeOfDay: 'at_dawn', category: 'flora', name: T('Chiciură pe stejari', 'Hoarfrost on the oaks'), pics: ['forest-winter'], at: [47.0600, 28.4500],
    description: P('În diminețile geroase și cețoase, fiecare crenguță din Codri se acoperă de cristale albe.', 'On frosty, foggy mornings every twig in Codrii is coated with white crystals.') },
];

/**
 * An item that can be visited. The type leaves the coordinates optional, as for other items, yet
 * every place in the list gives them, so keep to that when adding one.
 */
export interface PlaceSeed extends ItemSeed {
  /**
   * One reason for a visit per place, chosen by subject and not by location: the nature museum at
   * Codrii is education, while the reserve itself is nature_protection. Lake Beleu counts as
   * eko_attractions, but the reserve that protects it is nature_protection. The value 'places'
   * covers only part of the list, namely the mounds, the Butești gorge and the cave, so a filter
   * on it does not return everything. The spelling eko_attractions is part of the value and must
   * be matched exactly.
   */
  type: 'education' | 'places' | 'nature_protection' | 'eko_attractions' | 'cultural_legacy';
}

/**
 * Fifteen places, three for each type, in the order in which the type names its values. No link in
 * this module leads here by number. The places' own links go only to routes: Orheiul Vechi names 3
 * and 4, the Lower Prut reserve 15 and 16. The cave near Criva is disabled, in line with its text,
 * which says that it is closed to the public. The curiosity about the same cave is a separate
 * entry and stays enabled, so a change to one does not reach the other.
 */
export const PLACES: PlaceSeed[] = [
  { type: 'education', name: T('Muzeul Național de Etnografie și Istorie Naturală', 'National Museum of Ethnography and Natural History'), pics: ['museum'], at: [47.0245, 28.8245], audio: 'guide-tips',
    description: P('Cel mai vechi muzeu din Moldova, deschis în 1889 la Chișinău. Are un schelet de dinoterium și diorame cu natura țării.', 'The oldest museum in Moldova, opened in 1889 in Chișinău. It has a deinotherium skeleton and dioramas of the country\'s nature.') },
  { type: 'education', name: T('Grădina Botanică Națională', 'National Botanical Garden'), pics: ['park-manor', 'meadow-flowers'], at: [46.9730, 28.8840],
    description: P('Peste 100 de hectare de colecții vii la marginea Chișinăului: arboret, rozariu, sere tropicale.', 'More than 100 hectares of living collections at the edge of Chișinău: arboretum, rose garden, tropical greenhouses.') },
  { type: 'education', name: T('Muzeul Naturii al Rezervației Codrii', 'Codrii Reserve Nature Museum'), pics: ['forest-oak'], at: [47.0720, 28.4290],
    description: P('La Lozova, muzeul rezervației prezintă animalele și plantele Codrilor. Grupurile pot cere un ghid.', 'At Lozova, the reserve\'s museum shows the animals and plants of Codrii. Groups can ask for a guide.'), related: { routes: [1] } },
  { type: 'places', name: T('Suta de Movile', 'The Hundred Mounds'), pics: ['hills-hundred'], at: [47.7450, 27.3750],
    description: P('Un câmp de movile de recif fosil lângă Cobani, unic în regiune.', 'A field of fossil reef mounds near Cobani, unique in the region.'), related: { routes: [13] } },
  { type: 'places', name: T('Cheile Butești', 'The Butești Gorge'), pics: ['river-gorge'], at: [47.8550, 27.4700],
    description: P('Defileul râului Racovăț, cu stânci de calcar și grote preistorice.', 'The gorge of the Racovăț river, with limestone cliffs and prehistoric grottoes.'), related: { routes: [19] } },
  { type: 'places', name: T('Peștera Emil Racoviță', 'Emil Racoviță Cave'), pics: ['cave'], at: [48.2700, 26.6600], enabled: false,
    description: P('Peșteră în gips lângă Criva, cu zeci de kilometri de galerii. Accesul este închis publicului.', 'A gypsum cave near Criva with tens of kilometres of passages. It is closed to the public.') },
  { type: 'nature_protection', name: T('Rezervația științifică Codrii', 'Codrii Scientific Reserve'), pics: ['forest-oak', 'deer'], at: [47.0700, 28.4300], audio: 'codrii',
    description: P('Prima rezervație a Moldovei, din 1971, cu peste 5000 de hectare de pădure de foioase.', 'Moldova\'s first reserve, since 1971, with more than 5,000 hectares of broadleaf forest.') },
  { type: 'nature_protection', name: T('Rezervația Plaiul Fagului', 'Plaiul Fagului Reserve'), pics: ['forest-beech'], at: [47.2950, 28.0500],
    description: P('Creată în 1992 pentru a ocroti pădurile de fag din Codrii de vest.', 'Created in 1992 to protect the beech forests of western Codrii.') },
  { type: 'nature_protection', name: T('Rezervația Prutul de Jos', 'Lower Prut Reserve'), pics: ['lake-beleu', 'floodplain-prut'], at: [45.6200, 28.1500], audio: 'beleu',
    description: P('Din 1991 ocrotește lacul Beleu și lunca Prutului, parte din zona Ramsar a Lacurilor Prutului de Jos.', 'Since 1991 it has protected Lake Beleu and the Prut floodplain, part of the Lower Prut Lakes Ramsar site.'), related: { routes: [15, 16] } },
  { type: 'eko_attractions', name: T('Parcul Național Orhei', 'Orhei National Park'), pics: ['river-gorge', 'steppe'], at: [47.3000, 28.9700], audio: 'orhei',
    description: P('Primul parc național al Moldovei, înființat în 2013, cu păduri, stepe și valea Răutului.', 'Moldova\'s first national park, founded in 2013, with forests, steppe and the Răut valley.') },
  { type: 'eko_attractions', name: T('Lacul Beleu', 'Lake Beleu'), pics: ['lake-beleu'], at: [45.6400, 28.1400],
    description: P('Un lac de luncă de mică adâncime, paradis pentru păsări, în sudul țării.', 'A shallow floodplain lake in the south, a paradise for birds.') },
  { type: 'eko_attractions', name: T('Saharna', 'Saharna'), pics: ['waterfall'], at: [47.6900, 28.9700], audio: 'saharna',
    description: P('Satul cu mănăstire și defileu cu cascade, pe malul Nistrului.', 'The village with a monastery and a gorge of waterfalls on the Nistru bank.'), related: { routes: [6] } },
  { type: 'cultural_legacy', name: T('Complexul Orheiul Vechi', 'Orheiul Vechi Complex'), pics: ['cliff-monastery'], at: [47.3050, 28.9800], audio: 'orhei',
    description: P('Cetăți geto-dacice, ruinele orașului medieval Șehr al-Djedid și mănăstiri rupestre, într-o singură vale.', 'Geto-Dacian strongholds, the ruins of the medieval town of Shehr al-Jedid and cave monasteries, all in one valley.'), related: { routes: [3, 4] } },
  { type: 'cultural_legacy', name: T('Cetatea Soroca', 'Soroca Fortress'), pics: ['fortress'], at: [48.1570, 28.3000], audio: 'soroca',
    description: P('Cetate circulară de piatră de pe malul Nistrului, ridicată la sfârșitul secolului XV.', 'A round stone fortress on the Nistru bank, built at the end of the 15th century.'), related: { routes: [10] } },
  { type: 'cultural_legacy', name: T('Mănăstirea Țipova', 'Țipova Monastery'), pics: [], at: [47.6200, 28.9500],
    description: P('Mănăstire rupestră cu trei niveluri de chilii în stânca de deasupra Nistrului.', 'A cave monastery with three levels of cells in the cliff above the Nistru.'), related: { routes: [8] } },
];

/**
 * Twelve pieces of advice, linked by number from NATURE, OBSERVATIONS and MATERIALS, so each must
 * keep its place. Number 4, on leaving no trace, is named by the oak and by the snowdrops in
 * Codrii; number 9, on birdwatching, by the pelicans on Beleu; 1 and 7, on ticks and the emergency
 * number, by the children's camps. None has coordinates, as the advice is not bound to a spot. The
 * cycling guide is disabled at position 11; deleting it would turn the wine cellars from 12 into
 * 11.
 */
export const GUIDES: ItemSeed[] = [
  { name: T('Căpușele: cum te ferești', 'Ticks: how to stay safe'), pics: ['meadow-flowers'], audio: 'guide-tips',
    description: P('Poartă pantaloni lungi, rămâi pe potecă și verifică-te seara. O căpușă se scoate cu o pensetă, fără ulei.', 'Wear long trousers, stay on the path and check yourself in the evening. Remove a tick with tweezers, without oil.') },
  { name: T('Rucsacul pentru o zi', 'The day pack'), pics: ['forest-oak'], extra: ['steppe'],
    description: P('Apă cel puțin un litru și jumătate, pălărie, cremă de soare, pelerină, telefon încărcat și o trusă mică de prim ajutor.', 'At least a litre and a half of water, a hat, sunscreen, a rain jacket, a charged phone and a small first-aid kit.') },
  { name: T('Apa pe traseu', 'Water on the trail'), pics: ['waterfall'],
    description: P('Multe izvoare din sate au apă bună, dar nu toate. Întreabă localnicii sau poartă apă de acasă.', 'Many village springs have good water, but not all. Ask the locals or carry water from home.') },
  { name: T('Nu lăsa urme', 'Leave no trace'), pics: ['forest-beech'], audio: 'guide-tips',
    description: P('Ia gunoiul cu tine, nu rupe flori și nu scrie pe stânci. Lasă locul mai curat decât l-ai găsit.', 'Take your litter home, do not pick flowers and do not write on rocks. Leave the place cleaner than you found it.') },
  { name: T('Focul în natură', 'Fire outdoors'), pics: ['steppe'],
    description: P('Vara iarba de stepă ia foc ușor. Fă focul doar în locuri amenajate și stinge-l cu apă.', 'In summer the steppe grass catches fire easily. Light fires only in prepared places and put them out with water.') },
  { name: T('Regulile rezervațiilor', 'Rules of the reserves'), pics: ['forest-oak'],
    description: P('În rezervațiile științifice accesul este permis doar pe trasee marcate sau cu acordul administrației.', 'In scientific reserves access is allowed only on marked trails or with the administration\'s consent.') },
  { name: T('Numărul de urgență 112', 'Emergency number 112'), pics: [],
    description: P('În Moldova, 112 este numărul unic de urgență. Spune unde ești: numele traseului și cel mai apropiat sat.', 'In Moldova 112 is the single emergency number. Say where you are: the route name and the nearest village.') },
  { name: T('Vremea și anotimpurile', 'Weather and seasons'), pics: ['lake-sunset'],
    description: P('Verile sunt fierbinți, peste 30 °C, iar iernile geroase. Cele mai bune luni pentru drumeții sunt mai, iunie și septembrie.', 'Summers are hot, above 30 °C, and winters frosty. The best months for hiking are May, June and September.') },
  { name: T('Observarea păsărilor', 'Birdwatching etiquette'), pics: ['egret'], audio: 'birds',
    description: P('Păstrează distanța de cuiburi, vorbește încet și folosește observatoarele. Un binoclu 8x42 e suficient.', 'Keep away from nests, speak softly and use the hides. An 8x42 pair of binoculars is enough.') },
  { name: T('Fotografierea animalelor', 'Photographing wildlife'), pics: ['deer'],
    description: P('Nu hrăni și nu urmări animalele pentru o fotografie. Folosește un teleobiectiv și așteaptă.', 'Do not feed or chase animals for a photo. Use a long lens and wait.') },
  { name: T('Cu bicicleta prin Moldova', 'Cycling in Moldova'), pics: ['vineyard'],
    description: P('Drumurile de țară dintre vii sunt bune pentru bicicletă. Evită drumurile naționale aglomerate.', 'The country roads between vineyards are good for cycling. Avoid the busy national roads.'), enabled: false },
  { name: T('Vizitele la crame', 'Visiting wine cellars'), pics: ['vineyard'],
    description: P('Cramele Mileștii Mici și Cricova au galerii subterane de zeci de kilometri. Rezervă vizita din timp.', 'The Mileștii Mici and Cricova cellars have underground galleries tens of kilometres long. Book your visit early.') },
];

/**
 * An item that comes with a document: practical help for people who want to offer something to
 * visitors, such as rooms, products or guided walks. It is the only kind of item that names a
 * document besides pictures and sound.
 */
export interface MaterialSeed extends ItemSeed {
  /**
   * Required, so a material cannot be added without its document. The value is a key without the
   * file ending and runs with the position, from 'material-1' for the first entry to 'material-8'
   * for the eighth. It is written by hand and not computed, so when entries are moved the key
   * should travel with its texts.
   */
  pdf: string;
  /**
   * Picture keys once more, set by three of the eight materials with one key each. In all three
   * the key also stands in the same entry: 'village-house' and 'museum' in pics, 'lake-beleu' in
   * extra. The type does not enforce this.
   */
  jpeg?: string[];
}

/**
 * Eight materials, none with coordinates. Their links use the same numbering as elsewhere: the
 * local products name observation 4, the acacia honey, and the hiking guide names curiosity 2, the
 * Golden Horde town at Orheiul Vechi. No link leads back to a material, so the order matters only
 * for the numbering of the document keys. The children's camps have an empty pics and set neither
 * extra nor jpeg, so that entry has no picture at all.
 */
export const MATERIALS: MaterialSeed[] = [
  { name: T('Deschide o pensiune agroturistică', 'Start an agritourism guesthouse'), pics: ['village-house'], extra: ['vineyard', 'meadow-flowers'], jpeg: ['village-house'], pdf: 'material-1', audio: 'guide-tips',
    description: P('Pașii de bază pentru a primi turiști în casa ta de la țară: camere, mâncare locală, înregistrare.', 'The basic steps to welcome visitors to your country house: rooms, local food, registration.'), related: { routes: [3], guides: [2] } },
  { name: T('Ghid local de drumeție', 'Becoming a local hiking guide'), pics: ['forest-oak'], extra: ['river-gorge'], pdf: 'material-2',
    description: P('Ce trebuie să știe un ghid: trasee, siguranță, povești despre loc.', 'What a guide needs to know: trails, safety, stories about the place.'), related: { routes: [1, 3], curiosities: [2] } },
  { name: T('Observatoare pentru păsări', 'Bird hides for visitors'), pics: ['egret'], extra: ['lake-beleu'], jpeg: ['lake-beleu'], pdf: 'material-3',
    description: P('Cum se construiește un observator simplu din lemn lângă o zonă umedă.', 'How to build a simple wooden hide near a wetland.'), related: { routes: [15], observations: [10] } },
  { name: T('Produse locale pentru turiști', 'Local products for visitors'), pics: ['walnut'], pdf: 'material-4',
    description: P('Miere, nuci, dulcețuri și vin: cum vinzi legal produsele casei.', 'Honey, walnuts, jams and wine: how to sell home products legally.'), related: { observations: [4] } },
  { name: T('Închiriere de biciclete', 'Bicycle rental'), pics: ['vineyard'], pdf: 'material-5',
    description: P('Un mic punct de închiriere lângă un traseu popular: costuri și întreținere.', 'A small rental point near a popular route: costs and upkeep.') },
  { name: T('Ateliere de meșteșuguri', 'Craft workshops'), pics: ['museum'], extra: [], jpeg: ['museum'], pdf: 'material-6',
    description: P('Olărit, țesut și împletit: cum transformi un meșteșug într-o experiență pentru turiști.', 'Pottery, weaving and basketry: how to turn a craft into a visitor experience.') },
  { name: T('Apicultura și turismul', 'Beekeeping and tourism'), pics: ['acacia'], pdf: 'material-7',
    description: P('Vizite la stupină, degustări de miere și siguranța vizitatorilor.', 'Apiary visits, honey tastings and visitor safety.'), enabled: false },
  { name: T('Tabere de natură pentru copii', 'Nature camps for children'), pics: [], pdf: 'material-8',
    description: P('Programe de o săptămână în Codri: jocuri, observații și reguli de siguranță.', 'One-week programmes in Codrii: games, observation and safety rules.'), related: { guides: [1, 7] } },
];

/**
 * Ten short facts, linked by number: the hiking guide material names 2, the bison 3, the oak 4 and
 * the beaver 5. Moving any of the first five would send at least one of those links to the wrong
 * fact. The tenth, about the pelicans, is disabled, and no link names it. These are the plainest
 * items: a name, a description and a single picture each, without sound, coordinates or links of
 * their own.
 */
export const CURIOSITIES: ItemSeed[] = [
  { name: T('Cea mai veche rezervație', 'The oldest reserve'), pics: ['forest-oak'],
    description: P('Rezervația Codrii, creată în 1971, este cea mai veche arie protejată științifică din Moldova.', 'The Codrii reserve, created in 1971, is Moldova\'s oldest scientific protected area.') },
  { name: T('Orașul Hoardei de Aur', 'A Golden Horde town'), pics: ['cliff-monastery'],
    description: P('La Orheiul Vechi a existat în secolul XIV orașul Șehr al-Djedid, cu băi și moschee.', 'In the 14th century the town of Shehr al-Jedid, with baths and a mosque, stood at Orheiul Vechi.') },
  { name: T('Zimbrul de pe stemă', 'The bison on the coat of arms'), pics: ['bison'],
    description: P('Capul de bour de pe stema Moldovei amintește de zimbrii care trăiau odinioară aici.', 'The aurochs head on Moldova\'s coat of arms recalls the bison that once lived here.') },
  { name: T('Stejarul lui Ștefan cel Mare', 'Stephen the Great\'s oak'), pics: ['oak-tree'],
    description: P('În satul Cobâlea crește un stejar de peste 500 de ani, legat de legendele lui Ștefan cel Mare.', 'In the village of Cobâlea grows an oak over 500 years old, tied to legends of Stephen the Great.') },
  { name: T('Castorul s-a întors singur', 'The beaver came back by itself'), pics: ['beaver'],
    description: P('Nimeni nu a adus castorii înapoi: au urcat pe Prut din România și pe Nistru din Ucraina.', 'Nobody brought the beavers back: they came up the Prut from Romania and the Nistru from Ukraine.') },
  { name: T('O mare dispărută', 'A vanished sea'), pics: ['hills-hundred'],
    description: P('Acum 15 milioane de ani nordul Moldovei era fundul unei mări calde. Recifele ei sunt azi toltrele de pe Prut.', 'Fifteen million years ago northern Moldova was the floor of a warm sea. Its reefs are today\'s toltry ridges along the Prut.') },
  { name: T('Cea mai mare colecție de vinuri', 'The largest wine collection'), pics: ['vineyard'],
    description: P('Cramele Mileștii Mici au intrat în Cartea Recordurilor cu aproape două milioane de sticle.', 'The Mileștii Mici cellars entered the Guinness World Records with almost two million bottles.') },
  { name: T('Punctul cel mai înalt', 'The highest point'), pics: ['meadow-flowers'],
    description: P('Dealul Bălănești are doar 430 de metri, dar e cel mai înalt loc din țară.', 'Bălănești Hill is only 430 metres high, yet it is the highest place in the country.') },
  { name: T('Peștera de gips', 'The gypsum cave'), pics: ['cave'],
    description: P('Peștera Emil Racoviță de la Criva este una dintre cele mai lungi peșteri în gips din lume.', 'The Emil Racoviță cave at Criva is one of the longest gypsum caves in the world.') },
  { name: T('Pelicanii din Deltă', 'Pelicans from the Delta'), pics: ['pelican'], enabled: false,
    description: P('Pelicanii de pe Beleu vin de la coloniile din Delta Dunării, la aproape 100 de kilometri.', 'The pelicans on Beleu come from the Danube Delta colonies, nearly 100 kilometres away.') },
];

/**
 * Not an item: a banner has no name, no description and no enabled flag, so taking one down means
 * removing its entry from BANNERS. It is a picture that may lead to a promotion page.
 */
export interface BannerSeed {
  /**
   * A single key and not a list, unlike pics on items. All three keys start with 'banner-', and no
   * item uses a key of that form, so banner pictures can be changed without touching the items.
   */
  pic: string;
  /** The promotion page on this server that the banner links to; none: the banner has no `url`. */
  promo?: { slug: string; title: Text };
}

/**
 * In the two banners with a promotion, the slug repeats the end of the picture key, 'beleu' beside
 * 'banner-beleu'. Nothing derives one from the other, so both have to be edited by hand. The
 * titles are plain text made with T. The autumn banner has no promo, so check for it before
 * reading a slug or a title.
 */
export const BANNERS: BannerSeed[] = [
  { pic: 'banner-codrii', promo: { slug: 'codrii', title: T('Vizitează rezervația Codrii', 'Visit the Codrii reserve') } },
  { pic: 'banner-beleu', promo: { slug: 'beleu', title: T('Păsările lacului Beleu', 'The birds of Lake Beleu') } },
  { pic: 'banner-autumn' },
];

/**
 * Three fixed pages, each with a plain title and HTML content. Unlike on items, enabled is
 * required, so each page states it outright; the loyalty programme is off and says only that it is
 * coming soon. The terms use T and not P because each language already consists of four complete
 * paragraphs. P would put another paragraph around them, and an HTML parser ends the outer one as
 * soon as an inner one starts. Keep the four numbered points in step between the two languages.
 */
export const PAGES: Array<{ title: Text; content: Text; enabled: boolean }> = [
  {
    title: T('Despre Ostrelo', 'About Ostrelo'),
    content: P('Ostrelo este un ghid al naturii și ecoturismului din Moldova.', 'Ostrelo is a guide to nature and eco-tourism in Moldova.'),
    enabled: true,
  },
  {
    title: T('Termeni și Condiții', 'Terms and Conditions'),
    content: T(
      '<p><strong>1. Despre aplicație.</strong> Ostrelo oferă informații despre trasee, locuri și natură din Moldova. Informațiile sunt orientative: verifică mereu condițiile la fața locului.</p><p><strong>2. Contul.</strong> Ești responsabil pentru parola ta. Poți intra și ca invitat; un cont de invitat poate fi transformat oricând în cont obișnuit.</p><p><strong>3. Siguranța.</strong> Drumețiile se fac pe propria răspundere. Respectă regulile ariilor protejate.</p><p><strong>4. Datele personale.</strong> Păstrăm doar adresa de e-mail, numele ales și datele dispozitivului necesare notificărilor. Pentru ștergerea contului scrie-ne.</p>',
      '<p><strong>1. About the app.</strong> Ostrelo gives information about routes, places and nature in Moldova. The information is a guide only: always check conditions on site.</p><p><strong>2. Your account.</strong> You are responsible for your password. You can also enter as a guest; a guest account can be turned into a regular account at any time.</p><p><strong>3. Safety.</strong> Hiking is at your own risk. Follow the rules of protected areas.</p><p><strong>4. Personal data.</strong> We keep only your e-mail address, the name you choose and the device data needed for notifications. Write to us to delete your account.</p>',
    ),
    enabled: true,
  },
  {
    title: T('Program de fidelitate', 'Loyalty programme'),
    content: P('În curând.', 'Coming soon.'),
    enabled: false,
  },
];
