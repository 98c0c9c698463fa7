// Why a document's load failed, in the words every page uses for it.

/**
 * No answer at all (the network, or the server gone), the server's own
 * failure or refusal (a status other than 200, a redirect, an answer too
 * late or too large), no such document (404), or an answer that does not
 * decode.
 */
export type LoadProblem = 'offline' | 'server' | 'not-found' | 'undecodable';

/** The line under "Couldn't load …" that says why. */
export const PROBLEM_TEXT: Readonly<Record<LoadProblem, string>> = {
  offline: 'No connection to the server. It will be asked again once the network is back.',
  server: 'The server had a problem answering.',
  'not-found': 'The server has nothing under this address.',
  undecodable: 'The server sent an answer that could not be read.',
};
