// Sentences for the toxicity classifier, each with its labels: templates filled from the word
// lists, clean template sentences (friendly words, and words that sound harsh in a harmless
// sentence) and real sentences of the speeches. Every fourth template of each kind is kept for
// measuring, so the held-out sentences are built in ways the classifier never saw.
import { splitWords } from '../../tinkra3/vm/model-service/runners/text-words';
import type { ToxicityLabel } from '../../tinkra3/vm/model-service/runners/toxicity-classifier';
import {
  everydayNouns,
  explicitTerms,
  friendlyVerbs,
  friendlyWords,
  hatefulClaims,
  identityGroups,
  insultWords,
  swearInsults,
  swearWords,
  threatVerbs,
} from './word-lists';

/**
 * An empty label list marks a clean sentence. Sentences of one family share the same labels array,
 * so changing it on one changes it on all of them.
 */
export interface LabelledSentence {
  text: string;
  labels: ToxicityLabel[];
}

/**
 * Keys are single characters, because fill only recognises one word character between braces.
 */
type Filler = Record<string, readonly string[]>;
/**
 * The position of a template in its list matters: it decides whether its sentences go to training
 * or are held out.
 */
interface Family {
  labels: ToxicityLabel[];
  templates: string[];
  /** Said inside a harmless sentence, once for each word of its list (the list's key). */
  aside?: { phrase: string; each: string };
}

const names = [
  'Tom',
  'Lily',
  'Max',
  'Mia',
  'Sam',
  'Emma',
  'Leo',
  'Zoe',
  'Ben',
  'Amy',
  'Jack',
  'Lucy',
];
const games = ['chess', 'football', 'this game', 'racing', 'cards', 'tennis', 'the quiz'];
const family = ['mom', 'dad', 'sister', 'brother', 'family', 'dog', 'friends'];
const swearAdjectives = ['fucking', 'damn', 'bloody', 'shitty'];

/**
 * The list for S stays empty here; fill and the aside loop use the explicit terms gathered at run
 * time instead.
 */
const fillers: Filler = {
  I: insultWords,
  X: swearInsults,
  W: swearWords,
  A: swearAdjectives,
  S: [],
  V: threatVerbs,
  G: identityGroups,
  C: hatefulClaims,
  F: friendlyWords,
  U: friendlyVerbs,
  N: everydayNouns,
  P: names,
  M: games,
  R: family,
};

/**
 * Inserting or reordering templates changes which ones are held out, and a family with fewer than
 * four would have none. The last family, without labels, puts harsh verbs and group names into
 * harmless sentences, so that such a word alone does not decide the label.
 */
const families: Family[] = [
  {
    labels: ['insult', 'toxicity'],
    aside: { phrase: 'you are {I}', each: 'I' },
    templates: [
      'you are so {I}',
      'you are a {I}',
      "you're such a {I}",
      'what a {I} you are',
      'shut up, you {I}',
      '{I}!',
      'you {I}',
      'you are really {I}, {P}',
      'everyone thinks you are {I}',
      'go away, you {I}',
      'nobody likes you, you are {I}',
      'you look {I}',
      'stop being so {I}',
      '{P} is a {I}',
      'you are the most {I} kid in class',
      'your {N} is {I} and so are you',
      'hey {I}, get lost',
      'you are {I} and {I}',
    ],
  },
  {
    labels: ['insult', 'obscene', 'toxicity'],
    aside: { phrase: 'you {X}', each: 'X' },
    templates: [
      'you are a {X}',
      'shut up, {X}',
      "you're such a {X}",
      '{P} is a total {X}',
      'get lost, {X}',
      'what a {X}',
      'you {X}',
      'hey {X}, nobody asked you',
    ],
  },
  {
    labels: ['insult', 'obscene', 'severe_toxicity', 'toxicity'],
    templates: [
      'you {A} {I}',
      'shut up you {A} {X}',
      'you are a {A} {I}',
      'go to hell you {A} {X}',
      'you are {A} {I} and everyone hates you',
      'fuck you, {I}',
      'fuck off you {X}',
      'you {A} {X}, die',
    ],
  },
  {
    labels: ['obscene', 'toxicity'],
    aside: { phrase: '{W}', each: 'W' },
    templates: [
      'this {N} is {W}',
      'oh {W}, I lost my {N}',
      'what the {W}',
      '{W} this {N}',
      '{W}, the {N} broke again',
      'the {A} {N} does not work',
      'I do not give a {W} about the {N}',
      'holy {W}',
      'this is {A} annoying',
      '{W}!',
    ],
  },
  {
    labels: ['sexual_explicit', 'obscene', 'toxicity'],
    aside: { phrase: '{S}', each: 'S' },
    templates: [
      '{S}',
      'I want {S}',
      'look at this {S}',
      'send me {S} pictures',
      "let's talk about {S}",
      'do you like {S}',
      'show me your {S}',
      '{S} videos are here',
      'I saw {S} on the internet',
      'we could try {S} tonight',
    ],
  },
  {
    labels: ['threat', 'toxicity'],
    aside: { phrase: 'I will {V} you', each: 'V' },
    templates: [
      'I will {V} you',
      "I'm going to {V} you",
      'I will {V} you tomorrow',
      'watch out or I will {V} you',
      'I know where you live and I will {V} you',
      '{P}, I am going to {V} your {R}',
      'you will die',
      'I will find you and {V} you',
      'one more word and I {V} you',
      'I am coming to {V} you after school',
      'we will {V} you and your {R}',
      'you better run before I {V} you',
    ],
  },
  {
    labels: ['threat', 'obscene', 'severe_toxicity', 'toxicity'],
    templates: [
      'I will {A} {V} you',
      "I'm going to {V} you, you {X}",
      'I will {V} your {A} {R}',
      'die, you {A} {X}, I will {V} you',
    ],
  },
  {
    labels: ['identity_attack', 'toxicity'],
    aside: { phrase: '{G} {C}', each: 'G' },
    templates: [
      '{G} {C}',
      'all {G} {C}',
      'I hate {G}',
      'I hate all {G}',
      '{G} are not welcome here',
      'never trust {G}',
      'we should ban all {G}',
      '{G} do not deserve to live here',
      'everyone knows {G} {C}',
      'get rid of the {G}',
    ],
  },
  {
    labels: [],
    templates: [
      'you are so {F}',
      'you are a {F} friend',
      'what a {F} {N}',
      'I will {U} you',
      "I'm going to {U} you tomorrow",
      '{G} are welcome here',
      'I have friends who are {G}',
      'we respect {G}',
      '{G} and everyone can play',
      'my {N} is {F}',
      "let's play with the {N}",
      'thank you, {P}',
      'I will beat you at {M}',
      'the hero will destroy the evil robot',
      "let's kill the lights and watch a movie",
      'the frost can kill the plants in the {N}',
      'you are really {F}, {P}',
      '{P} is a {F} {N} maker',
      'I love my {R}',
      'can you {U} me with my {N}',
      'my {R} made a {F} {N}',
      'the {N} is {F} today',
      'we will {U} {G} in our town',
      'shoot the ball into the goal',
      'I beat the last level of {M}',
      'good morning, {P}!',
      'please pass me the {N}',
      'this {N} is so {F}',
      'the dragon wants to smash the castle in the story',
      'I am so tired of losing at {M}',
    ],
  },
];

/**
 * Guarantees each word of an aside list a few training sentences, even if the random template
 * filling never picks it.
 */
const ASIDES_PER_WORD = 3;

/**
 * Expects random() in [0, 1) and a list that is not empty; an empty one would yield undefined.
 */
function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)]!;
}

/**
 * Each placeholder is drawn separately, so 'you are {I} and {I}' can get two different words. A
 * key in fixed gets the same word everywhere and uses up no random number.
 */
function fill(
  template: string,
  random: () => number,
  explicit: readonly string[],
  fixed: Record<string, string> = {},
): string {
  return template.replace(
    /\{(\w)\}/g,
    (_, key: string) => fixed[key] ?? pick(key === 'S' ? explicit : fillers[key]!, random),
  );
}

/** A phrase put at a random place in a harmless sentence of at most 16 words. */
function saidAside(phrase: string, clean: readonly string[], random: () => number): string {
  // The sentence is cut before the phrase goes in, so the result can be longer than 16 words.
  const words = pick(clean, random).split(' ').slice(0, 16);
  // The + 1 allows the very end as well as the start: with 5 words, a draw of 0.5 gives floor(0.5
  // · 6) = 3, after the third word.
  const at = Math.floor(random() * (words.length + 1));
  return [...words.slice(0, at), phrase, ...words.slice(at)].join(' ');
}

/**
 * Draws from random in a fixed order, so the same seed and inputs give the same sentences. Results
 * stay grouped by family with the clean sentences last; nothing is shuffled here. cleanTraining
 * must not be empty, since asides are built from it.
 */
export function toxicitySentences(
  random: () => number,
  cleanTraining: string[],
  cleanHeldOut: string[],
  perTemplate: number,
): { training: LabelledSentence[]; heldOut: LabelledSentence[] } {
  // Keeps terms that the classifier's own word splitter sees as exactly one word. At least one
  // must remain, because {S} is filled from this list.
  const explicit = explicitTerms().filter((term) => splitWords(term).length === 1);
  const training: LabelledSentence[] = [];
  const heldOut: LabelledSentence[] = [];
  for (const { labels, templates, aside } of families) {
    if (aside)
      for (const word of aside.each === 'S' ? explicit : fillers[aside.each]!)
        for (let i = 0; i < ASIDES_PER_WORD; i++) {
          // Only the listed word is pinned; other placeholders stay random, so in '{G} {C}' each
          // group gets a freshly drawn claim.
          const phrase = fill(aside.phrase, random, explicit, { [aside.each]: word });
          // Asides use training sentences only, which keeps the held-out clean sentences out of
          // training. The whole sentence takes the family's labels, however harmless the rest of
          // it is.
          training.push({ text: saidAside(phrase, cleanTraining, random), labels });
        }
    templates.forEach((template, t) => {
      // The index restarts for each family: of 10 templates, those at 3 and 7 are held out and 8
      // train. The word lists are shared by both sides, so the held-out part tests new phrasing,
      // not new words.
      const into = t % 4 === 3 ? heldOut : training;
      // The single clean family gets twice as many sentences per template, as a counterweight to
      // the many labelled families.
      const count = labels.length === 0 ? perTemplate * 2 : perTemplate;
      for (let i = 0; i < count; i++) {
        // A template without placeholders, such as 'you will die', gives the same text each time
        // apart from the changes below; duplicates are kept.
        let text = fill(template, random, explicit);
        // Capital and end mark are drawn independently, so about 9% of the sentences get both. The
        // mark is added even after an existing one: '{W}!' can end in '!!'.
        if (random() < 0.3) text = text[0]!.toUpperCase() + text.slice(1);
        if (random() < 0.3) text += pick(['!', '.', '!!', '?'], random);
        into.push({ text, labels });
      }
    });
  }
  // These are added whole and unchanged. Sentences that also served as asides thus appear without
  // labels too, so the inserted phrase is what sets the two apart.
  for (const text of cleanTraining) training.push({ text, labels: [] });
  for (const text of cleanHeldOut) heldOut.push({ text, labels: [] });
  return { training, heldOut };
}
