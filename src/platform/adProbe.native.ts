import { send } from './http';

/** What a probe request learned: the answer's status, or that no answer came. */
export type ProbeOutcome = { answered: true; status: number } | { answered: false };

/**
 * One GET to an outside address with a time limit and only a browser-like User-Agent, so the
 * probe looks like any page request to the network in between.
 */
export async function probeAddress(url: string, timeoutMs: number): Promise<ProbeOutcome> {
  try {
    const response = await send({
      method: 'GET',
      path: url,
      headers: { 'User-Agent': 'Mozilla/5.0' },
      timeoutMs,
    });
    return { answered: true, status: response.status };
  } catch {
    return { answered: false };
  }
}
