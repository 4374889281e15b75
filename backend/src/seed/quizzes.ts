/*
 * Holds the seed content for the quizzes as one typed constant, with every visible string given in
 * Romanian and English. Each quiz nests its questions, and each question nests its answers as
 * pairs of text and correctness flag. The small helpers T, yes and no are evaluated while the
 * array literal is being built, so they have to be declared above it. Nothing is written or
 * validated here: the module only exports data and its types, and the type-only import leaves no
 * runtime dependency behind.
 */
import type { Text } from '../i18n.ts';

/**
 * The order of arguments is Romanian first, English second. Both are strings, so a swapped pair
 * compiles and would show each language's readers the other text. T('Martie', 'March') gives { ro:
 * 'Martie', en: 'March' }. Texts that read the same in both languages, such as '430 m', are still
 * passed twice because neither parameter has a default.
 */
const T = (ro: string, en: string): Text => ({ ro, en });

/**
 * The types don't tie the fields together: a question with no correct answer, or with an empty
 * answers list, would still compile. In the data below each question has at least one correct and
 * one wrong answer, which has to be kept by hand.
 */
export interface QuestionSeed {
  question: Text;
  /**
   * Set by hand, not derived from the number of correct answers. Questions that omit it have
   * exactly one correct answer, while the one about poisonous plants sets it with a single correct
   * answer, so don't infer the count from this flag.
   */
  multiple?: boolean;
  /** answer text and whether it is correct */
  answers: Array<[Text, boolean]>;
  /**
   * A short key rather than a path or file name. Two questions in different quizzes use
   * 'quiz-question', so a key may be shared and can't serve as a question's identity.
   */
  audio?: string;
  /**
   * Independent of the quiz's own pics, though the same key can occur in both: 'peony' and
   * 'fortress' each illustrate a quiz and one of its questions.
   */
  pic?: string;
}

/**
 * Questions have no number or id of their own; their place in the array is the only order
 * recorded.
 */
export interface QuizSeed {
  name: Text;
  /**
   * Carries HTML, with each value below wrapped in a paragraph tag, whereas name is plain text.
   */
  description: Text;
  /**
   * Required but may be empty, as in the last quiz, so code reading the first element has to cope
   * with undefined.
   */
  pics: string[];
  /**
   * Only the unfinished last quiz sets this, to false. The others leave it undefined, which is
   * falsy, so a plain truthiness test would treat them like the disabled one.
   */
  enabled?: boolean;
  questions: QuestionSeed[];
}

/**
 * Short names for the flags keep the answer pairs readable: [T('Iulie', 'July'), no] is stored as
 * the text object followed by false.
 */
const yes = true;
const no = false;

/**
 * Correct answers stand before the wrong ones in every list, so the flag and the position agree
 * here; nothing in the types demands that order.
 */
export const QUIZZES: QuizSeed[] = [
  {
    name: T('Animalele pădurii', 'Forest animals'),
    description: T('<p>Cât de bine cunoști locuitorii Codrilor?</p>', '<p>How well do you know the dwellers of Codrii?</p>'),
    pics: ['deer'],
    questions: [
      { question: T('Ce animal a fost readus în Pădurea Domnească în 2005?', 'Which animal was brought back to Pădurea Domnească in 2005?'), pic: 'bison',
        answers: [[T('Zimbrul', 'The European bison'), yes], [T('Ursul brun', 'The brown bear'), no], [T('Elanul', 'The elk'), no]] },
      { question: T('Care dintre acestea își leapădă coarnele în fiecare an?', 'Which of these shed their antlers every year?'), multiple: true,
        answers: [[T('Cerbul nobil', 'Red deer'), yes], [T('Căpriorul', 'Roe deer'), yes], [T('Mistrețul', 'Wild boar'), no], [T('Zimbrul', 'Bison'), no]] },
      { question: T('Ascultă: ce animal se aude toamna în Codri?', 'Listen: which animal is heard in Codrii in autumn?'), audio: 'quiz-question',
        answers: [[T('Cerbul în perioada de boncănit', 'The red deer in rut'), yes], [T('Lupul', 'The wolf'), no], [T('Vulpea', 'The fox'), no]] },
      { question: T('Când iese bursucul din vizuină?', 'When does the badger leave its sett?'),
        answers: [[T('Noaptea', 'At night'), yes], [T('La amiază', 'At noon'), no]] },
    ],
  },
  {
    name: T('Păsările Moldovei', 'Birds of Moldova'),
    description: T('<p>De la barza albă la pelicanii de pe Beleu.</p>', '<p>From the white stork to the pelicans of Beleu.</p>'),
    pics: ['stork'],
    questions: [
      { question: T('În ce lună se întorc berzele albe?', 'In which month do white storks return?'),
        answers: [[T('Martie', 'March'), yes], [T('Iulie', 'July'), no], [T('Noiembrie', 'November'), no]] },
      { question: T('Ce pasăre este aceasta?', 'Which bird is this?'), pic: 'kingfisher',
        answers: [[T('Pescăruș albastru', 'Kingfisher'), yes], [T('Pupăză', 'Hoopoe'), no], [T('Prigorie', 'Bee-eater'), no]] },
      { question: T('Care păsări cuibăresc în colonii?', 'Which birds nest in colonies?'), multiple: true,
        answers: [[T('Stârcul cenușiu', 'Grey heron'), yes], [T('Prigoria', 'Bee-eater'), yes], [T('Bufnița', 'Eagle-owl'), no]] },
      { question: T('Unde pescuiesc pelicanii vara?', 'Where do pelicans fish in summer?'), audio: 'quiz-question',
        answers: [[T('Pe lacul Beleu', 'On Lake Beleu'), yes], [T('În Codri', 'In Codrii'), no]] },
    ],
  },
  {
    name: T('Plantele ocrotite', 'Protected plants'),
    description: T('<p>Flori și copaci din Cartea Roșie și nu numai.</p>', '<p>Flowers and trees from the Red Book and beyond.</p>'),
    pics: ['peony'],
    questions: [
      { question: T('Ce culoare are bujorul de stepă?', 'What colour is the steppe peony?'), pic: 'peony',
        answers: [[T('Roșu', 'Red'), yes], [T('Albastru', 'Blue'), no], [T('Galben', 'Yellow'), no]] },
      { question: T('Unde crește fagul în Moldova?', 'Where does the beech grow in Moldova?'),
        answers: [[T('În câteva locuri din Codri', 'In a few places in Codrii'), yes], [T('Peste tot în sud', 'All over the south'), no]] },
      { question: T('Care plante sunt otrăvitoare?', 'Which plants are poisonous?'), multiple: true,
        answers: [[T('Lăcrămioarele', 'Lily of the valley'), yes], [T('Urzicile tinere', 'Young nettles'), no], [T('Florile de tei', 'Lime blossom'), no]] },
    ],
  },
  {
    name: T('Locuri și legende', 'Places and legends'),
    description: T('<p>Cetăți, mănăstiri în stâncă și povești vechi.</p>', '<p>Fortresses, cliff monasteries and old stories.</p>'),
    pics: ['fortress'],
    questions: [
      { question: T('Ce formă are cetatea Soroca?', 'What shape is Soroca Fortress?'), pic: 'fortress',
        answers: [[T('Rotundă', 'Round'), yes], [T('Triunghiulară', 'Triangular'), no], [T('Pătrată', 'Square'), no]] },
      { question: T('Ce râu curge la Orheiul Vechi?', 'Which river flows at Orheiul Vechi?'),
        answers: [[T('Răut', 'The Răut'), yes], [T('Prut', 'The Prut'), no], [T('Bâc', 'The Bâc'), no]] },
      { question: T('Care mănăstiri sunt săpate în stâncă?', 'Which monasteries are carved into rock?'), multiple: true,
        answers: [[T('Țipova', 'Țipova'), yes], [T('Orheiul Vechi (Peștera)', 'Orheiul Vechi (Peștera)'), yes], [T('Căpriana', 'Căpriana'), no]] },
      { question: T('Cât de înalt este Dealul Bălănești?', 'How high is Bălănești Hill?'),
        answers: [[T('430 m', '430 m'), yes], [T('1200 m', '1,200 m'), no], [T('95 m', '95 m'), no]] },
      { question: T('Când a fost inaugurată Lumânarea Recunoștinței?', 'When was the Candle of Gratitude unveiled?'),
        answers: [[T('2004', '2004'), yes], [T('1499', '1499'), no]] },
    ],
  },
  {
    name: T('Viața din apă', 'Life in the water'),
    description: T('<p>Râuri, lacuri și locuitorii lor.</p>', '<p>Rivers, lakes and their dwellers.</p>'),
    pics: ['beaver'],
    questions: [
      { question: T('Cum s-a întors castorul în Moldova?', 'How did the beaver return to Moldova?'),
        answers: [[T('Singur, pe râuri', 'By itself, along the rivers'), yes], [T('Adus de la grădina zoologică', 'Brought from a zoo'), no]] },
      { question: T('Care este cel mai mare pește de apă dulce din Europa?', 'What is Europe\'s largest freshwater fish?'), pic: 'catfish',
        answers: [[T('Somnul', 'The wels catfish'), yes], [T('Știuca', 'The pike'), no], [T('Crapul', 'The carp'), no]] },
      { question: T('Care animale trăiesc în Prut?', 'Which animals live in the Prut?'), multiple: true,
        answers: [[T('Vidra', 'Otter'), yes], [T('Cega', 'Sterlet'), yes], [T('Castorul', 'Beaver'), yes], [T('Delfinul', 'Dolphin'), no]] },
    ],
  },
  {
    name: T('Anotimpurile naturii', 'Nature through the seasons'),
    description: T('<p>Quiz în pregătire.</p>', '<p>Quiz in preparation.</p>'),
    pics: [],
    enabled: false,
    questions: [
      { question: T('Când înfloresc ghioceii?', 'When do snowdrops bloom?'),
        answers: [[T('Primăvara devreme', 'Early spring'), yes], [T('Toamna', 'Autumn'), no]] },
    ],
  },
];
