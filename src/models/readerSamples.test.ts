/*
 * Compares the sampled readers with the full list, so a reader added without a sample fails here.
 */
import { allReaders, readerSamples } from '@/models/answerTesting';

it('every record reader has a sample for the property tests of random and broken answers', () => {
  const sampled = Object.values(readerSamples).flatMap((group) => group.map(([reader]) => reader));
  expect(new Set(sampled)).toEqual(new Set(allReaders));
  // The sets hide repeats; comparing lengths catches a reader sampled twice.
  expect(sampled).toHaveLength(new Set(sampled).size);
});
