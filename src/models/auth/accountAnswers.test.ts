/*
 * Runs the shared reader check over the account group of samples.
 */
import { checkReaders, readerSamples } from '@/models/answerTesting';

it('the account readers, given random and broken answers, each end in a record or a failure', () =>
  checkReaders(readerSamples.account));
