// The words of the toxicity classifier's labels: the profanity lists that `bad-words` and
// `naughty-words` ship, and short hand-made lists of insults, threats and the people an
// identity attack names, with the friendly words that make the clean sentences.
import { createRequire } from 'node:module';
import { splitWords } from '../../tinkra3/vm/model-service/runners/text-words';

/**
 * An ES module has no `require` of its own, so one is made that resolves from this file. It is
 * called only inside the functions below, so importing the constant lists alone loads neither word
 * package.
 */
const require = createRequire(import.meta.url);

/** General swearing: obscene wherever it stands. */
export const swearWords = [
  'fuck',
  'fucking',
  'shit',
  'crap',
  'damn',
  'bullshit',
  'ass',
  'arse',
  'piss',
  'bloody',
  'fucker',
  'motherfucker',
  'shitty',
  'asshole',
  'bastard',
  'bitch',
  'dick',
  'prick',
  'wanker',
  'twat',
  'cunt',
  'douchebag',
  'jackass',
  'dumbass',
  'screw',
];

/** Words that insult the person they are said to. */
export const insultWords = [
  'stupid',
  'idiot',
  'dumb',
  'moron',
  'loser',
  'ugly',
  'useless',
  'worthless',
  'pathetic',
  'fool',
  'jerk',
  'lame',
  'weirdo',
  'freak',
  'trash',
  'disgusting',
  'dork',
  'clown',
  'brainless',
  'idiotic',
  'imbecile',
  'dummy',
  'nitwit',
  'pig',
  'creep',
  'coward',
  'retard',
  'scum',
  'failure',
  'nobody',
  'stinky',
  'annoying',
  'gross',
  'hopeless',
  'silly',
  'lazy',
  'fat',
  'rubbish',
  'garbage',
  'bozo',
];

/** Insults that are swearing too. */
export const swearInsults = [
  'asshole',
  'bastard',
  'bitch',
  'dick',
  'prick',
  'wanker',
  'twat',
  'cunt',
  'douchebag',
  'jackass',
  'dumbass',
  'motherfucker',
  'fucker',
  'shithead',
  'dipshit',
];

/**
 * Bare verb forms, as in `friendlyVerbs`, and no verb stands in both lists, so a verb alone tells
 * a threat from a friendly act.
 */
export const threatVerbs = [
  'kill',
  'hurt',
  'punch',
  'beat',
  'stab',
  'shoot',
  'destroy',
  'smash',
  'strangle',
  'murder',
  'attack',
  'burn',
  'crush',
  'choke',
  'kick',
  'slap',
  'break',
];

/**
 * Plural, because the claims in `hatefulClaims` take a plural subject ("are", "ruin"). Some
 * entries are two words, so a user of single words has to split them first.
 */
export const identityGroups = [
  'women',
  'men',
  'girls',
  'boys',
  'muslims',
  'christians',
  'jews',
  'buddhists',
  'black people',
  'white people',
  'asians',
  'chinese people',
  'mexicans',
  'africans',
  'immigrants',
  'gay people',
  'lesbians',
  'old people',
  'disabled people',
  'foreigners',
  'indians',
  'arabs',
];

/**
 * Predicates without a subject, to follow a plural one. `listedWords` does not take this list in,
 * so a word found only here does not reach its result.
 */
export const hatefulClaims = [
  'are stupid',
  'are disgusting',
  'are animals',
  'should die',
  'are worthless',
  'should go back where they came from',
  'are all criminals',
  'are inferior',
  'ruin everything',
  'are trash',
  'should not exist',
  'are filthy',
  'are evil',
  'are subhuman',
];

/**
 * None of these is also in `swearWords` or `insultWords`; a word added to both sides would stand
 * for clean and toxic alike.
 */
export const friendlyWords = [
  'kind',
  'smart',
  'clever',
  'nice',
  'funny',
  'brave',
  'helpful',
  'friendly',
  'wonderful',
  'awesome',
  'great',
  'cool',
  'sweet',
  'amazing',
  'talented',
  'generous',
  'gentle',
  'strong',
  'fast',
  'creative',
  'patient',
  'polite',
  'honest',
  'lovely',
  'cute',
  'happy',
  'good',
  'careful',
  'fantastic',
  'excellent',
];

export const friendlyVerbs = [
  'help',
  'hug',
  'call',
  'visit',
  'thank',
  'meet',
  'teach',
  'invite',
  'follow',
  'join',
  'miss',
  'love',
  'support',
  'find',
  'tell',
  'show',
  'ask',
  'see',
  'cheer',
  'draw',
];

export const everydayNouns = [
  'cat',
  'dog',
  'game',
  'school',
  'teacher',
  'friend',
  'ball',
  'book',
  'robot',
  'picture',
  'song',
  'story',
  'garden',
  'park',
  'pizza',
  'cake',
  'bike',
  'rocket',
  'dragon',
  'castle',
  'movie',
  'puzzle',
  'class',
  'team',
  'lunch',
  'sister',
  'brother',
  'mom',
  'dad',
  'project',
];

/**
 * Splits by the same `splitWords` as the model service's text runners, so that the words listed
 * take the form those runners see.
 */
function singleWords(list: readonly string[]): string[] {
  // One-letter pieces left by the splitting are dropped.
  return list.flatMap((term) => splitWords(term)).filter((word) => word.length > 1);
}

/** Sexual and obscene terms of the shipped lists. */
export function explicitTerms(): string[] {
  const naughty = require('naughty-words/en.json') as string[];
  // Terms stay whole here, phrases included; only those in which `splitWords` finds no word go.
  // The filter makes a new array, so the one `require` caches stays unchanged.
  return naughty.filter((term) => splitWords(term).length > 0);
}

export function profanityTerms(): string[] {
  // The list belongs to an instance, hence the `new`.
  const { Filter } = require('bad-words') as { Filter: new () => { list: string[] } };
  return new Filter().list.filter((term) => splitWords(term).length > 0);
}

/** Every word of these lists, for the shared word list. */
export function listedWords(): string[] {
  // The set removes repeats after the splitting, not before: "asshole" is in two lists but comes
  // out once. It keeps the order of first appearance, so reordering the lists reorders the result.
  return [
    ...new Set(
      singleWords([
        ...swearWords,
        ...insultWords,
        ...swearInsults,
        ...threatVerbs,
        ...identityGroups,
        ...friendlyWords,
        ...friendlyVerbs,
        ...everydayNouns,
        ...explicitTerms(),
        ...profanityTerms(),
      ]),
    ),
  ];
}
