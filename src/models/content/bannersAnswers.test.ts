/*
 * Runs the shared reader check over the banners group of samples.
 */
import { checkReaders, readerSamples } from '@/models/answerTesting';

it('the banners readers, given random and broken answers, each end in a record or a failure', () =>
  checkReaders(readerSamples.banners));
