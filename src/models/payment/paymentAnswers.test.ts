/*
 * Puts the payment group of sample readers through the shared check.
 */
import { checkReaders, readerSamples } from '@/models/answerTesting';

it('the payment readers, given random and broken answers, each end in a record or a failure', () =>
  checkReaders(readerSamples.payment));
