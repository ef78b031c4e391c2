import { endsInConsonant, withParticle, type Particle } from './hangul';

describe('withParticle', () => {
  it.each<[string, Particle, string]>([
    ['숲', '과', '숲과'],
    ['바다', '과', '바다와'],
    ['별', '을', '별을'],
    ['노래', '을', '노래를'],
    ['섬', '이', '섬이'],
    ['고양이', '이', '고양이가'],
    ['골목', '은', '골목은'],
    ['카페', '은', '카페는'],
    // Closing marks are skipped; digits are read aloud (이, 삼, 영).
    ['《새벽 기차》', '은', '《새벽 기차》는'],
    ['《검은 숲》', '은', '《검은 숲》은'],
    ['시즌2', '은', '시즌2는'],
    ['3', '을', '3을'],
    ['10', '과', '10과'],
    // Read in too many ways to choose: both forms.
    ['KIVO', '은', 'KIVO은(는)'],
    ['', '이', '이(가)'],
  ])('%s + %s → %s', (word, particle, expected) => {
    expect(withParticle(word, particle)).toBe(expected);
  });

  it('tells a final consonant by the syllable block, first to last', () => {
    expect(['가', '각', '힣', '힝', '하'].map(endsInConsonant)).toEqual([false, true, true, true, false]);
    expect(endsInConsonant('ㄱ')).toBeUndefined();
  });
});
