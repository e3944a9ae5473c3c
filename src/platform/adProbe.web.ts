import type { ProbeOutcome } from './adProbe.native';

/**
 * A page cannot read another site's answer (cross-origin rules) nor tell a blocked name from a
 * refused request, so a browser never gets an answer; the detection then ends without a verdict.
 */
export async function probeAddress(_url: string, _timeoutMs: number): Promise<ProbeOutcome> {
  return { answered: false };
}
