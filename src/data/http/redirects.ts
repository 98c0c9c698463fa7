// How a read meets a redirect on phones: the fetch stack follows it (phones'
// stacks do whatever `redirect` says), and getText then refuses an answer
// from another origin than the one asked.

export const REDIRECT_MODE: RequestRedirect = 'follow';
