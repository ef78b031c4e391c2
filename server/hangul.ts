/**
 * Korean particles take one form after a final consonant and another after a vowel (숲과 / 바다와). The form is
 * chosen by how the word ends when read aloud: its last Hangul syllable, or a last digit read as Sino-Korean
 * (시즌2 reads 시즌 이, so 시즌2는).
 */

/** The particles written here, by their form after a final consonant, with their form after a vowel. */
const afterVowel = { 과: '와', 을: '를', 이: '가', 은: '는' } as const;
export type Particle = keyof typeof afterVowel;

const firstSyllable = 0xac00;
const lastSyllable = 0xd7a3;
/** 영 일 이 삼 사 오 육 칠 팔 구: which of the digits end in a consonant. */
const digitEndsInConsonant = [true, true, false, true, false, false, true, true, true, false];

/** Closing marks are not read aloud: 《새벽 기차》 ends as 기차 does. */
const closingMarks = /[\s》〉」』）)\]"'”’]+$/u;

/** Whether `word`, read aloud, ends in a consonant; undefined when it ends in neither Hangul nor a digit. */
export function endsInConsonant(word: string): boolean | undefined {
  const last = [...word.replace(closingMarks, '')].pop();
  if (last === undefined) return undefined;
  if (/\d/.test(last)) return digitEndsInConsonant[Number(last)];
  const code = last.codePointAt(0)!;
  if (code < firstSyllable || code > lastSyllable) return undefined;
  return (code - firstSyllable) % 28 !== 0;
}

/** `word` followed by the right form of `particle` (given in its after-consonant form: 과, 을, 이, 은). */
export function withParticle(word: string, particle: Particle): string {
  // A word of letters or signs is read in too many ways to guess; both forms, as Korean writing does then.
  const ending = endsInConsonant(word);
  if (ending === undefined) return `${word}${particle}(${afterVowel[particle]})`;
  return word + (ending ? particle : afterVowel[particle]);
}
